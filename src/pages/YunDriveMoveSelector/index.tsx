/*
 * Keeps the folders walked through in a stack, whose last entry decides the target id, the title
 * and the listing that is queried. Tapping a row pushes onto the stack and going back pops it, or
 * leaves the screen at the root. Confirming either returns the target id to the host or, after two
 * checks, sends the move from `currentDir` to the target. New folders are made in the current
 * target through a dialog, whose error text is shared between the request's failure handler and
 * the dialog's own open, close and submit steps.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useDriveFolder, useMakeFolder, useMoveEntries } from '@/api/queries/drive';
import { failureReason } from '@/api/queries/failureText';
import { usePullToReload } from '@/api/queries/status';
import { PromptDialog } from '@/components/Dialog';
import { CloseIcon } from '@/components/icons';
import { NavBar } from '@/components/NavBar';
import { EmptyState, FailedState, LoadingState } from '@/components/QueryStates';
import { Text } from '@/components/Text';
import { DriveEntryList } from '@/components/YunDriveFileItem/DriveEntryList';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, radius, spacing } from '@/constants/theme';
import { NavigationRN } from '@/host';
import {
  checkEntryName,
  currentFolderId,
  isFolder,
  isInsideMovedFolder,
  offeredMoveTargets,
  type DriveEntry,
} from '@/utils/drive';
import { useScreenParams } from '@/utils/screenParams';
import { showToast } from '@/utils/toast';

import { AddFolderIcon } from './imgs/AddFolderIcon';

const LIST_ID = 'moveSelector.list';

/**
 * Turns the check's result into what the dialog's `validate` is given here: undefined for a good
 * name, otherwise the message to show.
 */
const checkName = (name: string) => {
  const check = checkEntryName(name);
  return check.ok ? undefined : check.message;
};

/**
 * Picks a folder of the drive, walking from the root, and moves the given entries there; opened by the
 * host for its own use it only hands the chosen folder back.
 */
export default function YunDriveMoveSelector(props: ScreenProps<'YunDriveMoveSelector'>) {
  const params = useScreenParams('YunDriveMoveSelector', props);
  const { checkList, prefixText, callFromNative } = params;
  // entries handed over without their folder are taken to lie in the root
  const currentDir = params.currentDir ?? '';

  // The path from the root down to the folder on screen, outermost first; empty means the root
  // itself.
  const [stack, setStack] = useState<DriveEntry[]>([]);
  const [dialogShown, setDialogShown] = useState(false);
  const [nameProblem, setNameProblem] = useState<string | undefined>();

  // Derived from the stack on each render, so the listing, a new folder's parent and the move's
  // destination cannot disagree. After walking into A and then A1, the target is the id of A1 and
  // the title names A1.
  const target = currentFolderId(stack);
  const where = stack.length > 0 ? stack[stack.length - 1].fileName : '全部';
  const folder = useDriveFolder(target);
  const { listing, query, loadMore } = folder;
  const pull = usePullToReload(query);
  // every folder is offered: the pages are read to the end, since any of them may hold folders
  useEffect(() => loadMore(), [loadMore]);
  // a folder being moved is not offered, so nothing can be moved into itself or below itself
  const folders = useMemo(() => {
    // When the host asks, nothing is being moved, so no folder has to be held back.
    const all = listing.filter(isFolder);
    return callFromNative ? all : offeredMoveTargets(all, checkList);
  }, [listing, callFromNative, checkList]);

  // The updater form reads the latest stack without depending on it, so the list receives the same
  // callback on every render.
  const walkInto = useCallback((entry: DriveEntry) => setStack((s) => [...s, entry]), []);
  const back = () => {
    // At the root there is no parent folder to show, so going back closes the screen.
    if (stack.length === 0) NavigationRN.pop();
    else setStack((s) => s.slice(0, -1));
  };

  const closeDialog = () => {
    setDialogShown(false);
    setNameProblem(undefined);
  };
  const makeFolder = useMakeFolder({
    name: '新建文件夹',
    // No text is supplied here because `onError` puts the reason into the dialog, next to the name
    // it concerns.
    failureText: () => undefined,
    onSuccess: closeDialog,
    // Only success closes the dialog, so after a failure the typed name remains. A failure without
    // a readable reason gets the fixed text.
    onError: (error) => setNameProblem(failureReason(error) ?? '新建文件夹失败'),
  });
  // The texts are built from the verb: 移动 gives 移动成功 and 移动失败. The failure text is a fallback,
  // used when the reply brings no reason of its own.
  const move = useMoveEntries({
    name: prefixText,
    fallbackFailureText: `${prefixText}失败`,
    successText: `${prefixText}成功`,
    // Reached after a successful move; a failed one leaves the screen open for another try.
    close: () => NavigationRN.pop(),
  });

  const confirm = () => {
    // This must come before the checks below: they concern moves, and the host may well choose the
    // folder it named as `currentDir`.
    if (callFromNative) {
      NavigationRN.popToRootWithArray([target]);
      return;
    }
    // A missing `currentDir` was replaced by the root's id above, so entries handed over without a
    // folder cannot be "moved" to the root either.
    if (target === currentDir) {
      showToast(`不能将文件${prefixText}到所在目录`);
      return;
    }
    // The list already hides the folders being moved; this checks the whole path walked as well,
    // so with A among the entries a path such as A, A1 is refused, not just A itself.
    if (isInsideMovedFolder(stack, checkList)) {
      showToast(`不能将文件夹${prefixText}到它自身或其中的文件夹`);
      return;
    }
    // Nothing here guards against a second call; the confirm button does, being disabled while
    // `move.busy` is set.
    move.run({ entries: checkList, from: currentDir, to: target });
  };

  // Without data the screen shows either the failure or the loading state. The empty text needs
  // more than zero folders: page reading must be idle with no page left, since a first page of 50
  // files yields no folder while a later one may. A query that failed with older data still
  // present shows the retry state instead of claiming the folder is empty.
  const body =
    query.data === undefined ? (
      query.isError ? (
        <FailedState testID={LIST_ID} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : (
        <LoadingState testID={LIST_ID} />
      )
    ) : folders.length === 0 && folder.pageState === 'idle' && !query.hasNextPage ? (
      query.isError ? (
        <FailedState testID={LIST_ID} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : (
        <EmptyState testID={LIST_ID} text="没有文件夹" />
      )
    ) : (
      <DriveEntryList
        entries={folders}
        onPress={walkInto}
        showCheck={false}
        pageState={folder.pageState}
        onRetryPage={folder.retryPage}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        testID={LIST_ID}
      />
    );

  return (
    <View style={styles.screen} testID="moveSelector.screen">
      <NavBar
        title={`${prefixText}到“${where}”`}
        onBack={back}
        right={<CloseIcon size={20} />}
        rightLabel="关闭"
        onRight={() => NavigationRN.pop()}
      />
      <View style={styles.body}>{body}</View>
      <View style={styles.bottomBar}>
        <Pressable
          style={styles.newFolder}
          accessibilityRole="button"
          accessibilityLabel="新建文件夹"
          onPress={() => {
            setNameProblem(undefined);
            setDialogShown(true);
          }}
        >
          <AddFolderIcon />
          <Text style={styles.newFolderText}>新建文件夹</Text>
        </Pressable>
        <Pressable
          style={[styles.confirm, move.busy && styles.confirmBusy]}
          accessibilityRole="button"
          accessibilityLabel={prefixText}
          accessibilityState={{ disabled: move.busy, busy: move.busy }}
          disabled={move.busy}
          onPress={confirm}
          testID="moveSelector.confirm"
        >
          <Text style={styles.confirmText}>{prefixText}</Text>
        </Pressable>
      </View>
      <PromptDialog
        visible={dialogShown}
        title="新建文件夹"
        placeholder="文件名称"
        validate={checkName}
        busy={makeFolder.busy}
        error={nameProblem}
        onCancel={closeDialog}
        onConfirm={(name) => {
          // Clears the previous refusal first, so an old reason is not shown while the new request
          // is under way.
          setNameProblem(undefined);
          makeFolder.run({ name, parentId: target });
        }}
        testID="driveDialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  loading: { marginTop: 60 },
  bottomBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  newFolder: { flexDirection: 'row', alignItems: 'center', height: '100%', gap: spacing.sm },
  newFolderText: { fontSize: fontSize.base, color: colors.text },
  confirm: {
    minWidth: 96,
    height: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmBusy: { opacity: 0.6 },
  confirmText: { fontSize: fontSize.base, color: colors.white },
});
