/*
 * Renders three entry rows that only open other screens; nothing is picked here. Names and ids
 * come from the contact and user stores, with the host user query filling in whatever the user
 * store lacks. The organisation row depends on the department tree, so it gives way to a loading
 * or retry state while the tree is absent, whereas the own-department and groups rows are shown
 * regardless. Taps go through `pushScreen`, with parameters built at the moment of the tap.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useHostUserQuery } from '@/api/queries/contacts';
import { ContactDeptCell } from '@/components/ContactDeptCell';
import { Head } from '@/components/Head';
import { SearchIcon } from '@/components/icons';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { paddingBottomConfig } from '@/components/styles';
import { Text } from '@/components/Text';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { colors, fontSize, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { DeptTreeIcon, GroupsIcon, OrgIcon } from '@/imgs/ContactIcons';
import { useContactStore, useUserStore } from '@/store';
import { deptsForParam } from '@/utils/deptParams';

import { firstText, orgRootName } from './rows';

const TITLE_SIZE = 16;
/**
 * Shared by the failed and the loading state, so either one is found under the same id.
 */
const LIST_ID = 'contacts.list';

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** The contacts tab: the organisation, the user's own department and the user's groups. */
export default function Contacts() {
  const depts = useContactStore((s) => s.depts);
  const selfDept = useUserStore((s) => s.selfInfo.dept);
  const selfDeptName = useUserStore((s) => s.selfInfo.deptName);
  const deptsLoad = useContactStore((s) => s.deptsLoad);
  // The return value is discarded at the call, so the screen sees the outcome of a retry only
  // through `depts` and `deptsLoad`.
  const retryDepts = useContactStore((s) => s.retryDeptsNow);
  // until (or unless) the host answers, the fallbacks are empty
  const hostUser = useHostUserQuery().data ?? {};
  // the organisation row waits for the tree: opened before it arrives it would list nothing
  const treePending = depts.length === 0 && deptsLoad !== 'loaded';

  const rootName = orgRootName(depts);
  // The stored name wins over the host's. Values that are not strings are skipped like empty ones,
  // and with neither present the title is the empty text.
  const ownDeptName = firstText(selfDeptName, hostUser.deptName);

  // The path starts with the root's name, and `deptPush` appends one name per level below it. It
  // also copies `showCheck` and `hideBottom` to each deeper tree level, so browsing without
  // checkboxes or a bottom bar is decided here.
  const openOrg = () =>
    pushScreen('CreateChatByDepts', {
      curDeptName: rootName,
      showCheck: false,
      deptNameStack: [rootName],
      depts: deptsForParam(depts),
      hideBottom: true,
    });

  // Id and name fall back separately, each taking the store's text first and the host's second.
  const openOwnDept = () =>
    pushScreen('UserListByDept', {
      deptId: firstText(selfDept, hostUser.deptId),
      name: ownDeptName,
    });

  const openGroups = () =>
    pushScreen('CreateChatByMyGroups', {
      customTitle: '我的群组',
      type: ACTION_TYPES.VIEW_GROUPS,
      selectGroup: true,
    });

  // With no departments, 'failed' shows the retry and any other state short of 'loaded' shows the
  // spinner. Departments already held keep the organisation row visible even if `deptsLoad` is
  // 'failed', because `treePending` needs an empty list. A loaded but empty tree still gets a row,
  // titled with the fallback name.
  return (
    <View style={[styles.page, paddingBottomConfig()]}>
      <Head
        title="通讯录"
        rightElement={
          <Pressable
            testID="contacts.head.search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            onPress={() => pushScreen('Search', { isSearchPerson: true })}
          >
            <SearchIcon size={22} />
          </Pressable>
        }
      />
      <ScrollView style={styles.body}>
        {treePending ? (
          <>
            <Caption text="企业组织" />
            {deptsLoad === 'failed' ? (
              <FailedState testID={LIST_ID} onRetry={() => void retryDepts()} compact />
            ) : (
              <LoadingState testID={LIST_ID} style={styles.pending} />
            )}
          </>
        ) : rootName !== '' ? (
          <>
            <Caption text="企业组织" />
            <ContactDeptCell
              testID="contacts.org"
              image={<OrgIcon />}
              title={rootName}
              titleSize={TITLE_SIZE}
              showAccessory
              showSplitLine
              onPress={openOrg}
            />
          </>
        ) : null}
        <ContactDeptCell
          testID="contacts.ownDept"
          image={rootName !== '' || treePending ? <DeptTreeIcon /> : <OrgIcon />}
          title={ownDeptName}
          titleSize={TITLE_SIZE}
          showAccessory
          showSplitLine
          onPress={openOwnDept}
        />
        <Caption text="应用好友" />
        <ContactDeptCell
          testID="contacts.groups"
          image={<GroupsIcon />}
          title="我的群组"
          titleSize={TITLE_SIZE}
          showAccessory
          showSplitLine
          onPress={openGroups}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `pending` sets `flex: 0` so that the loading state takes only its own height and leaves room for
 * the rows below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  pending: { flex: 0, paddingVertical: spacing.lg },
  caption: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
  },
});
