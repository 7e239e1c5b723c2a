/*
 * Shows the user's own card above a grid of features, and hosts the sheet for changing the avatar.
 * The card reads the user store directly, so a face stored after an upload appears without being
 * passed down. useAvatarChange holds the state of the change: a press on the avatar opens the
 * sheet, the chosen option starts the pick and upload, and busy blocks the avatar meanwhile. The
 * grid waits for the package flag, which decides its entries, and a press on one logs it and
 * pushes a screen.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOuterPackageQuery } from '@/api/queries/profile';
import { Avatar } from '@/components/Avatar';
import { ActionSheetDialog } from '@/components/Dialog';
import { Head } from '@/components/Head';
import { Text } from '@/components/Text';
import { paddingBottomConfig } from '@/components/styles';
import { settings } from '@/config';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { useUserStore } from '@/store';
import { user_log } from '@/utils/log';
import { avatarReplacingWWW2AppUrl } from '@/utils/url';

import { AVATAR_OPTIONS, useAvatarChange } from './avatarChange';
import { type Feature, featureEntries } from './features';
import { EditMark } from './imgs/EditMark';
import { FeatureIcon } from './imgs/FeatureIcon';

/**
 * A change here also calls for a look at the editMark style, whose offsets are fixed.
 */
const AVATAR_SIZE = 64;

/**
 * The log line comes first, so the press is recorded whatever the navigation does.
 */
function featurePress(feature: Feature): void {
  user_log(`我的页面：点击功能：${feature.name}`);
  // 'Walking' is not a screen name: it maps to WebApp with the tour's address. This test also
  // narrows the type, leaving 'Setting' and 'YunDrive' to be pushed by name.
  if (feature.router === 'Walking') {
    pushScreen('WebApp', { mobileUrl: settings.walkingTourUrl, devType: 0 });
  } else {
    pushScreen(feature.router, {});
  }
}

/**
 * The press handler and the busy flag come from Profile, because the sheet they belong to is
 * rendered there.
 */
function UserBlock({ onAvatarPress, busy }: { onAvatarPress: () => void; busy: boolean }) {
  // One selector per field means the card renders again only when a value it shows changes, not on
  // every store update. Missing values become '', so the texts below need no further checks.
  const nickname = useUserStore((s) => s.selfInfo.nickname) ?? '';
  const userID = useUserStore((s) => s.selfInfo.userID) ?? '';
  const faceURL = useUserStore((s) => s.selfInfo.faceURL);
  const email = useUserStore((s) => s.selfInfo.email) ?? '';
  const position = useUserStore((s) => s.selfInfo.position) ?? '';

  // While busy, the avatar ignores presses and tells accessibility services so, which keeps a
  // second change from starting over the first. E-mail and position lines are left out entirely
  // when empty, so they take up no gap in the column.
  return (
    <View style={styles.user}>
      <Pressable
        onPress={onAvatarPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="更换头像"
        accessibilityState={{ busy, disabled: busy }}
        testID="profile.user.avatar"
      >
        <Avatar src={avatarReplacingWWW2AppUrl(faceURL ?? '')} text={nickname} size={AVATAR_SIZE} />
        <View style={styles.editMark}>
          <EditMark />
        </View>
      </Pressable>
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          <Text style={styles.userID} numberOfLines={1}>
            {userID}
          </Text>
        </View>
        {email ? (
          <Text style={styles.detail} numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        {position ? (
          <Text style={styles.detail} numberOfLines={1}>
            {position}
          </Text>
        ) : null}
      </View>
      <View style={styles.online}>
        <View style={styles.dot} />
        <Text style={styles.onlineText}>在线</Text>
      </View>
    </View>
  );
}

function FeatureBlock() {
  // a failed or unanswered query counts as the inner package
  const outer = useOuterPackageQuery().data;
  // The test is for undefined, not for a falsy value: false is a real answer, the inner package,
  // and must show the list with the drive. Testing !outer would leave that package on the loading
  // line for good.
  return (
    <View style={styles.features}>
      {outer === undefined ? (
        <Text style={styles.loading}>加载中...</Text>
      ) : (
        <>
          <Text style={styles.featuresTitle} accessibilityRole="header">
            常用功能
          </Text>
          <View style={styles.grid}>
            {featureEntries(outer).map((feature) => (
              <Pressable
                key={feature.id}
                style={styles.cell}
                onPress={() => featurePress(feature)}
                accessibilityRole="button"
                accessibilityLabel={feature.name}
                testID={`profile.features.${feature.id}`}
              >
                <FeatureIcon id={feature.id} />
                <Text style={styles.cellName} numberOfLines={1}>
                  {feature.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** The "我" tab: the own card with the avatar change, and the common features. */
export default function Profile() {
  // Called here rather than in the card, since both the card and the sheet below need its state.
  const avatar = useAvatarChange();
  // The sheet is a sibling of the scroll view, not part of its content. Its choice is an index
  // into AVATAR_OPTIONS: 0 takes a photo, 1 opens the library. choose returns a promise, and void
  // marks that nothing waits for it.
  return (
    <View style={[styles.screen, paddingBottomConfig()]}>
      <Head title="我" />
      <ScrollView contentContainerStyle={styles.body}>
        <UserBlock onAvatarPress={avatar.open} busy={avatar.busy} />
        <FeatureBlock />
      </ScrollView>
      <ActionSheetDialog
        testID="profile.avatarSheet"
        visible={avatar.choosing}
        options={AVATAR_OPTIONS}
        onSelect={(choice) => void avatar.choose(choice)}
        onCancel={avatar.cancel}
      />
    </View>
  );
}

/**
 * Cells of 25% put four features in a row before the grid wraps. The offsets of -4 let the edit
 * mark overhang the avatar: 18 wide on a 64 wide avatar, it spans 50 to 68. nickname and userID
 * may both shrink, so a long name is cut to one line instead of pushing the online mark out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  editMark: { position: 'absolute', right: -4, bottom: -4 },
  info: { flex: 1, marginLeft: spacing.md, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  nickname: { fontSize: fontSize.xxl, fontWeight: fontWeight.semibold, color: colors.text, flexShrink: 1 },
  userID: { fontSize: fontSize.sm, color: colors.textSecondary, flexShrink: 1 },
  detail: { fontSize: fontSize.sm, color: colors.textSecondary },
  online: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.online, marginRight: spacing.xs },
  onlineText: { fontSize: fontSize.sm, color: colors.textSecondary },
  features: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.white },
  featuresTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  loading: { fontSize: fontSize.md, color: colors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.md },
  cell: { width: '25%', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.sm },
  cellName: { fontSize: fontSize.sm, color: colors.text },
});
