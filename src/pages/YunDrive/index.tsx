import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { delDir, mkDir, postReNameFile } from '@/api/drive';
import { driveChange, useDriveFolder, useDriveFreeCapacity } from '@/api/queries/drive';
import { DriveNameDialog } from '@/components/DriveNameDialog';
import { NavBar } from '@/components/NavBar';
import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { DriveEntryList } from '@/components/YunDriveFileItem/DriveEntryList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { colors, fontSize, spacing } from '@/constants/theme';
import { isIOS, NavigationRN, pushScreen, RNNativeUtils, useHostEvent } from '@/host';
import {
  currentFolderId,
  displayPath,
  filesOnly,
  filterByName,
  isAllSelected,
  isFolder,
  readTransferState,
  refreshesListing,
  selectionActions,
  setSelected,
  type DriveAction,
  type DriveEntry,
} from '@/utils/drive';
import { RN_log } from '@/utils/log';
import { showToast } from '@/utils/toast';

import { ActionBar } from './components/ActionBar';
import { ConfirmDialog } from './components/ConfirmDialog';
import { EmptyFolder, NoMatch } from './components/EmptyState';
import { showQueuedToast } from './components/QueuedToast';
import { SelectionBar } from './components/SelectionBar';
import { TransferingIndicator } from './components/TransferingIndicator';
import { UploadSheet } from './components/UploadSheet';
import { PlusIcon } from './imgs/PlusIcon';

const ROOT_TITLE = '我的云盘';

/**
 * "全选" takes the whole listing, also the entries a search filter hides; with nothing listed yet (a
 * folder still loading) it keeps the selection rather than emptying it.
 */
const selectAll = (selection: DriveEntry[], listing: readonly DriveEntry[]) =>
  listing.length === 0 ? selection : listing.reduce<DriveEntry[]>((s, e) => setSelected(s, e, true), []);

type NameDialog = { title: '新建文件夹' | '重命名'; submit: (name: string) => void };

/** The personal cloud drive: one folder at a time, its free space, and what can be done with a selection. */
export default function YunDrive() {
  const [search, setSearch] = useState('');
  const [stack, setStack] = useState<DriveEntry[]>([]);
  const [selection, setSelection] = useState<DriveEntry[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const [nameDialog, setNameDialog] = useState<NameDialog | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  const folderId = currentFolderId(stack);
  const path = displayPath(stack);
  const title = stack.length > 0 ? stack[stack.length - 1].fileName : ROOT_TITLE;
  const { listing, refresh, loading } = useDriveFolder(folderId);
  const free = useDriveFreeCapacity();

  const shown = useMemo(() => filterByName(listing, search), [listing, search]);
  const selectedIds = useMemo(() => new Set(selection.map((e) => e.fileId)), [selection]);
  const selecting = selection.length > 0;

  // every upload event but a queued one means the folder may have changed
  useHostEvent('EVENT_YUNDRIVE_UPLOAD', (payload) => {
    if (refreshesListing(readTransferState(payload))) refresh();
  });

  const finish = (withRefresh: boolean) => {
    if (withRefresh) refresh();
    setSelection([]);
  };

  const changeSelection = useCallback(
    (entry: DriveEntry, selected: boolean) => setSelection((s) => setSelected(s, entry, selected)),
    [],
  );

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

  const back = () => {
    if (stack.length === 0) NavigationRN.pop();
    else setStack((s) => s.slice(0, -1));
  };

  const upload = async () => {
    setSheetShown(false);
    try {
      await RNNativeUtils.yunDriveUploadFile(folderId, path);
      showQueuedToast();
    } catch (error) {
      RN_log('上传文件失败', error);
    }
  };

  const newFolder = () => {
    setSheetShown(false);
    setNameDialog({
      title: '新建文件夹',
      submit: async (name) => {
        setNameDialog(null);
        try {
          await driveChange(mkDir(name, folderId), '新建文件夹');
        } catch (error) {
          RN_log('新建文件夹失败', error);
        }
        refresh();
      },
    });
  };

  const rename = () => {
    const entry = selection[0];
    setNameDialog({
      title: '重命名',
      submit: async (name) => {
        setNameDialog(null);
        try {
          await driveChange(postReNameFile(name, entry.fileId, entry.type), '重命名');
          finish(true);
        } catch (error) {
          RN_log('重命名失败', error);
        }
      },
    });
  };

  const download = async () => {
    const files = filesOnly(selection);
    if (files.length === 0) {
      showToast('已选择文件列表为空', 2, 'error');
      return;
    }
    try {
      await RNNativeUtils.yunDriveDownloadFile(files, path);
      showQueuedToast();
      finish(false);
    } catch (error) {
      RN_log('下载文件失败', error);
    }
  };

  const share = () => {
    const files = filesOnly(selection);
    if (files.length === 0) {
      showToast('已选择文件列表为空', 2, 'error');
      return;
    }
    pushScreen('CreateChatByContacts', { type: ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, fileItems: files });
    finish(false);
  };

  const remove = async () => {
    setConfirmingDelete(false);
    try {
      await driveChange(delDir(selection.map((e) => ({ fileId: e.fileId, type: e.type }))), '删除');
      finish(true);
      showToast('删除成功');
    } catch (error) {
      RN_log('删除失败', error);
    }
  };

  const onAction = (action: DriveAction) => {
    switch (action) {
      case '下载':
        return void download();
      case '分享':
        return share();
      case '删除':
        return setConfirmingDelete(true);
      case '移动':
        return pushScreen('YunDriveMoveSelector', { checkList: selection, currentDir: folderId });
      case '重命名':
        return rename();
    }
  };

  const body =
    listing.length === 0 && loading ? (
      <ActivityIndicator style={styles.loading} accessibilityLabel="加载中" color={colors.brand} />
    ) : search && shown.length === 0 ? (
      <NoMatch />
    ) : listing.length === 0 ? (
      <EmptyFolder onUpload={() => void upload()} onNewFolder={newFolder} />
    ) : (
      <DriveEntryList
        entries={shown}
        onPress={onRowPress}
        selectedIds={selectedIds}
        onSelectChange={changeSelection}
        testID="yunDrive.list"
      />
    );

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
      <View style={styles.header}>
        <Text style={styles.headerText}>文件名</Text>
        <Text style={styles.headerText} testID="yunDrive.capacity">{`剩余容量:${free}G`}</Text>
      </View>
      <View style={styles.body}>{body}</View>
      {selecting ? <ActionBar actions={selectionActions(selection)} onAction={onAction} /> : null}
      {sheetShown ? (
        <UploadSheet
          onClose={() => setSheetShown(false)}
          onUpload={() => void upload()}
          onNewFolder={newFolder}
        />
      ) : null}
      {confirmingDelete ? (
        <ConfirmDialog
          message="即将删除选中的文件/文件夹?"
          onCancel={() => setConfirmingDelete(false)}
          onConfirm={() => void remove()}
        />
      ) : null}
      {nameDialog ? (
        <DriveNameDialog
          title={nameDialog.title}
          onCancel={() => setNameDialog(null)}
          onSubmit={nameDialog.submit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  navRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  plus: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.pageBackground,
  },
  headerText: { fontSize: fontSize.sm, color: colors.textSecondary },
  body: { flex: 1 },
  loading: { marginTop: 60 },
});
