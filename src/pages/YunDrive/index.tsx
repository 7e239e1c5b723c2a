/*
 * Runs the drive screen around a stack of opened folders, whose last entry decides what is listed
 * and where uploads and new folders go. Rows and the selection bar change `selection`, and the
 * action bar hands that selection to a host call, a server change or another screen. Server
 * changes and upload events lead to a new listing, after which the selection is cut down to what
 * still exists. Search only narrows the rows shown; the selection and "全选" work on the whole
 * listing.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  useDeleteEntries,
  useDriveChangedAt,
  useDriveFolder,
  useDriveFreeCapacity,
  useMakeFolder,
  useRenameEntry,
} from '@/api/queries/drive';
import { failureReason } from '@/api/queries/failureText';
import { listStatus, usePullToReload } from '@/api/queries/status';
import { useChange } from '@/api/queries/useChange';
import { ConfirmDialog, PromptDialog } from '@/components/Dialog';
import { NavBar } from '@/components/NavBar';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { SearchInput } from '@/components/SearchInput';
import { DriveEntryList } from '@/components/YunDriveFileItem/DriveEntryList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { colors, spacing } from '@/constants/theme';
import { isIOS, NavigationRN, pushScreen, RNNativeUtils, useHostEvent } from '@/host';
import {
  checkEntryName,
  currentFolderId,
  displayPath,
  filesOnly,
  filterByName,
  isAllSelected,
  isFolder,
  keepListed,
  readTransferState,
  refreshesListing,
  renameSelection,
  selectionActions,
  setSelected,
  type DriveAction,
  type DriveEntry,
} from '@/utils/drive';
import { showToast } from '@/utils/toast';

import { ActionBar } from './components/ActionBar';
import { CapacityHeader } from './components/CapacityHeader';
import { EmptyFolder, NoMatch } from './components/EmptyState';
import { showQueuedToast } from './components/QueuedToast';
import { SelectionBar } from './components/SelectionBar';
import { TransferingIndicator } from './components/TransferingIndicator';
import { UploadSheet } from './components/UploadSheet';
import { PlusIcon } from './imgs/PlusIcon';

const ROOT_TITLE = '我的云盘';
const LIST_ID = 'yunDrive.list';

/**
 * "全选" takes the whole listing, also the entries a search filter hides; with nothing listed yet (a
 * folder still loading) it keeps the selection rather than emptying it.
 */
const selectAll = (selection: DriveEntry[], listing: readonly DriveEntry[]) =>
  listing.length === 0 ? selection : listing.reduce<DriveEntry[]>((s, e) => setSelected(s, e, true), []);

/**
 * A rename carries its entry, so the dialog keeps its target whatever happens to the selection
 * meanwhile.
 */
type NameDialog = { kind: 'newFolder' } | { kind: 'rename'; entry: DriveEntry };

/**
 * Turns the result of the check into what the dialog expects: a message for a bad name,
 * `undefined` for a good one.
 */
const checkName = (name: string) => {
  const check = checkEntryName(name);
  return check.ok ? undefined : check.message;
};

/** The personal cloud drive: one folder at a time, its free space, and what can be done with a selection. */
export default function YunDrive() {
  const [search, setSearch] = useState('');
  // Opened folders from the outermost to the current one; empty means the root. With [A, A1] the
  // title is the name of A1 and going back leaves [A].
  const [stack, setStack] = useState<DriveEntry[]>([]);
  // Holds whole entries, not ids, because the actions need their names and kinds. Opening a folder
  // or going back does not clear it.
  const [selection, setSelection] = useState<DriveEntry[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const [nameDialog, setNameDialog] = useState<NameDialog | null>(null);
  const [nameProblem, setNameProblem] = useState<string | undefined>();
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  const folderId = currentFolderId(stack);
  const path = displayPath(stack);
  const title = stack.length > 0 ? stack[stack.length - 1].fileName : ROOT_TITLE;
  const folder = useDriveFolder(folderId);
  const { listing, query } = folder;
  const capacity = useDriveFreeCapacity();
  // Empty means that each loaded page has no entries; a single empty page after a full one does
  // not count.
  const listState = listStatus(query, (data) => data.pages.every((page) => page.length === 0));
  const { status } = listState;
  // a failed later page is told in the list's footer, with the rows kept
  const failedBeside = listState.failedBeside && !query.isFetchNextPageError;

  // After a change of the drive (here or in the move selector) the folder is listed again; once that
  // listing has come, only the selected entries it still holds stay selected.
  const changedAt = useDriveChangedAt();
  // Starts at the current value, so a change made before this screen was mounted prunes nothing.
  const [seenChange, setSeenChange] = useState(changedAt);
  const [pruneAfter, setPruneAfter] = useState(0);
  // State is set during rendering, which React allows if the condition then turns false. Storing
  // `changedAt` in `seenChange` does that; without it the render would loop.
  if (changedAt !== seenChange) {
    setSeenChange(changedAt);
    setPruneAfter(changedAt);
  }
  // Waits for a listing at least as new as the change. With a change at 1000, a listing from 900
  // is passed over and one from 1200 prunes. Pruning against the older one would keep deleted
  // entries selected. Resetting `pruneAfter` to 0 makes this run once per change.
  if (pruneAfter > 0 && query.isSuccess && query.dataUpdatedAt >= pruneAfter && !query.isFetching) {
    setPruneAfter(0);
    const kept = keepListed(selection, listing);
    if (kept !== selection) setSelection(kept);
  }

  // Capacity is read along with the folder because an upload alters both. `Promise.all` makes the
  // pull indicator wait for the two together.
  const reloadAll = useCallback(() => Promise.all([query.refetch(), capacity.refetch()]), [query, capacity]);
  const pull = usePullToReload({ refetch: reloadAll });

  const shown = useMemo(() => filterByName(listing, search), [listing, search]);
  // Lets a row look up its id without walking the selection; the same set is reused until the
  // selection changes.
  const selectedIds = useMemo(() => new Set(selection.map((e) => e.fileId)), [selection]);
  const selecting = selection.length > 0;

  // every upload event but a queued one means the folder may have changed
  useHostEvent('EVENT_YUNDRIVE_UPLOAD', (payload) => {
    if (refreshesListing(readTransferState(payload))) void reloadAll();
  });

  // The reason is cleared along with the dialog, or the next one opened could start with an old
  // error.
  const closeNameDialog = () => {
    setNameDialog(null);
    setNameProblem(undefined);
  };
  // a refused name stays in the field with the reason under it
  const nameFailed = (fallback: string) => (error: unknown) =>
    setNameProblem(failureReason(error) ?? fallback);

  // The dialog closes on success only; a failure goes through `nameFailed`, which leaves it open
  // with the typed name.
  const makeFolder = useMakeFolder({
    name: '新建文件夹',
    failureText: () => undefined,
    onSuccess: closeNameDialog,
    onError: nameFailed('新建文件夹失败'),
  });
  // Success also empties the selection, whose entry still holds the old name.
  const renameEntry = useRenameEntry({
    name: '重命名',
    failureText: () => undefined,
    onSuccess: () => {
      closeNameDialog();
      setSelection([]);
    },
    onError: nameFailed('重命名失败'),
  });
  // Either outcome closes the confirmation, but only success clears the selection, so after a
  // failure the same entries can be deleted with another try.
  const deleteEntries = useDeleteEntries({
    name: '删除',
    fallbackFailureText: '删除失败',
    successText: '删除成功',
    onSuccess: () => {
      setConfirmingDelete(false);
      setSelection([]);
    },
    onError: () => setConfirmingDelete(false),
  });

  // The update works from the previous selection, so the callback keeps its identity between
  // renders and two quick changes do not overwrite each other.
  const changeSelection = useCallback(
    (entry: DriveEntry, selected: boolean) => setSelection((s) => setSelected(s, entry, selected)),
    [],
  );

  // A folder is opened on either platform. A file is previewed by the host on iOS, which gets the
  // entry as JSON text, and elsewhere the tap sets its selection.
  const onRowPress = useCallback(
    (entry: DriveEntry, selected: boolean) => {
      if (isFolder(entry)) {
        setStack((s) => [...s, entry]);
      } else if (isIOS()) {
        RNNativeUtils.previewYunDriveFile(JSON.stringify(entry));
      } else {
        changeSelection(entry, selected);
      }
    },
    [changeSelection],
  );

  // Leaves the screen only from the root; inside a folder it drops the last one from the stack.
  const back = () => {
    if (stack.length === 0) NavigationRN.pop();
    else setStack((s) => s.slice(0, -1));
  };

  // handing a transfer to the host is one call per tap: a second tap while the host is still queuing
  // (its picker open, its queue busy) asks nothing, and a screen already left shows no queued toast
  const queueUpload = useChange<{ folderId: string; path: string }>({
    name: '上传文件',
    // Folder and path come in as arguments of `run`, fixed at the moment of the tap, so opening
    // another folder while the host is busy does not change the target.
    send: ({ folderId: id, path: where }) => RNNativeUtils.yunDriveUploadFile(id, where),
    failureText: () => undefined,
    onSuccess: showQueuedToast,
  });
  const queueDownload = useChange<{ files: DriveEntry[]; path: string }>({
    name: '下载文件',
    send: ({ files, path: where }) => RNNativeUtils.yunDriveDownloadFile(files, where),
    failureText: () => undefined,
    // The selection is emptied once the host has accepted the files; after a failed call it stays
    // for another try.
    onSuccess: () => {
      showQueuedToast();
      setSelection([]);
    },
  });

  const upload = () => {
    setSheetShown(false);
    queueUpload.run({ folderId, path });
  };

  const newFolder = () => {
    setSheetShown(false);
    setNameProblem(undefined);
    setNameDialog({ kind: 'newFolder' });
  };

  // Folders in the selection are left out: two files and a folder send two files, and a folder
  // alone ends with the message and no call to the host.
  const download = () => {
    const files = filesOnly(selection);
    if (files.length === 0) {
      showToast('已选择文件列表为空', 2, 'error');
      return;
    }
    queueDownload.run({ files, path });
  };

  const share = () => {
    const files = filesOnly(selection);
    if (files.length === 0) {
      showToast('已选择文件列表为空', 2, 'error');
      return;
    }
    // The files are handed over as a parameter of the next screen, so the selection can be cleared
    // at once without waiting for the sharing to end.
    pushScreen('CreateChatByContacts', { type: ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, fileItems: files });
    setSelection([]);
  };

  const onAction = (action: DriveAction) => {
    switch (action) {
      case '下载':
        return download();
      case '分享':
        return share();
      case '删除':
        return setConfirmingDelete(true);
      case '移动':
        // The selection is kept here, since the move happens on the other screen. If entries leave
        // this folder, the pruning after the next listing drops them.
        return pushScreen('YunDriveMoveSelector', { checkList: selection, currentDir: folderId });
      case '重命名':
        setNameProblem(undefined);
        // Only the first selected entry is renamed, so this action is meant for a selection of
        // one.
        return setNameDialog({ kind: 'rename', entry: selection[0] });
    }
  };

  // The old reason goes away before the new attempt, so the dialog does not show the last refusal
  // while the server decides. A new folder is made in the folder now open.
  const submitName = (name: string) => {
    setNameProblem(undefined);
    if (nameDialog?.kind === 'rename') renameEntry.run({ name, entry: nameDialog.entry });
    else makeFolder.run({ name, parentId: folderId });
  };

  // The order decides which state is told. Loading and failed come first because they have no rows
  // either and would otherwise pass for a search without matches. The search check comes before
  // the empty one, so searching in an empty folder says that nothing matches instead of inviting
  // an upload.
  const body =
    status === 'loading' ? (
      <LoadingState testID={LIST_ID} />
    ) : status === 'failed' ? (
      <FailedState testID={LIST_ID} onRetry={() => void query.refetch()} busy={query.isFetching} />
    ) : search && shown.length === 0 ? (
      <NoMatch />
    ) : status === 'empty' ? (
      <EmptyFolder onUpload={upload} onNewFolder={newFolder} />
    ) : (
      <>
        {failedBeside ? (
          <FailedState
            testID={LIST_ID}
            onRetry={() => void query.refetch()}
            busy={query.isFetching}
            compact
          />
        ) : null}
        <DriveEntryList
          entries={shown}
          onPress={onRowPress}
          selectedIds={selectedIds}
          onSelectChange={changeSelection}
          onEndReached={folder.loadMore}
          pageState={folder.pageState}
          onRetryPage={folder.retryPage}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
          testID={LIST_ID}
        />
      </>
    );

  // Undefined for a new folder as well as for no dialog, so it picks the wording but not whether
  // the dialog is shown.
  const renaming = nameDialog?.kind === 'rename' ? nameDialog.entry : undefined;
  // The selection bar takes the place of the navigation bar, so `TransferingIndicator` is
  // unmounted while something is selected. It asks the host for the count again once the selection
  // is cleared.
  return (
    <View style={styles.screen} testID="yunDrive.screen">
      {selecting ? (
        <SelectionBar
          count={selection.length}
          allSelected={isAllSelected(selection, listing)}
          onClear={() => setSelection([])}
          onToggleAll={() =>
            setSelection(isAllSelected(selection, listing) ? [] : selectAll(selection, listing))
          }
        />
      ) : (
        <NavBar
          title={title}
          onBack={back}
          right={
            <View style={styles.navRight}>
              <TransferingIndicator />
              <Pressable
                style={styles.plus}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="上传或新建文件夹"
                onPress={() => setSheetShown(true)}
                testID="yunDrive.plus"
              >
                <PlusIcon />
              </Pressable>
            </View>
          }
        />
      )}
      <View style={styles.searchBox}>
        <SearchInput value={search} onChangeText={setSearch} />
      </View>
      <CapacityHeader query={capacity} />
      <View style={styles.body}>{body}</View>
      {selecting ? <ActionBar actions={selectionActions(selection)} onAction={onAction} /> : null}
      {sheetShown ? (
        <UploadSheet onClose={() => setSheetShown(false)} onUpload={upload} onNewFolder={newFolder} />
      ) : null}
      <ConfirmDialog
        visible={confirmingDelete}
        message="即将删除选中的文件/文件夹?"
        dismissOnCover
        busy={deleteEntries.busy}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={() => deleteEntries.run(selection)}
        testID="yunDrive.confirm"
      />
      {nameDialog ? (
        <PromptDialog
          // a new opening starts from the entry's own name
          key={renaming ? `rename:${renaming.fileId}` : 'newFolder'}
          title={renaming ? '重命名' : '新建文件夹'}
          placeholder="文件名称"
          initialValue={renaming?.fileName ?? ''}
          initialSelection={renaming ? renameSelection(renaming) : undefined}
          validate={checkName}
          busy={makeFolder.busy || renameEntry.busy}
          error={nameProblem}
          onCancel={closeNameDialog}
          onConfirm={submitName}
          testID="driveDialog"
        />
      ) : null}
    </View>
  );
}

/**
 * `body` takes the height left between the capacity line and the action bar, so the list shrinks
 * when the action bar appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  navRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  plus: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  body: { flex: 1 },
});
