import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { mkDir, moveFiles } from '@/api/drive';
import { driveChange, useDriveFolder } from '@/api/queries/drive';
import { DriveNameDialog } from '@/components/DriveNameDialog';
import { Empty } from '@/components/Empty';
import { CloseIcon } from '@/components/icons';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { DriveEntryList } from '@/components/YunDriveFileItem/DriveEntryList';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, radius, spacing } from '@/constants/theme';
import { NavigationRN } from '@/host';
import {
  currentFolderId,
  isFolder,
  isInsideMovedFolder,
  moveItems,
  offeredMoveTargets,
  type DriveEntry,
} from '@/utils/drive';
import { RN_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';
import { showToast } from '@/utils/toast';

import { AddFolderIcon } from './imgs/AddFolderIcon';

/**
 * Picks a folder of the drive, walking from the root, and moves the given entries there; opened by the
 * host for its own use it only hands the chosen folder back.
 */
export default function YunDriveMoveSelector(props: ScreenProps<'YunDriveMoveSelector'>) {
  const params = useScreenParams('YunDriveMoveSelector', props);
  const { checkList, prefixText, callFromNative } = params;
  // entries handed over without their folder are taken to lie in the root
  const currentDir = params.currentDir ?? '';

  const [stack, setStack] = useState<DriveEntry[]>([]);
  const [dialogShown, setDialogShown] = useState(false);
  const moving = useRef(false);

  const target = currentFolderId(stack);
  const where = stack.length > 0 ? stack[stack.length - 1].fileName : '全部';
  const { listing, refresh, loading } = useDriveFolder(target);
  // a folder being moved is not offered, so nothing can be moved into itself or below itself
  const folders = useMemo(() => {
    const all = listing.filter(isFolder);
    return callFromNative ? all : offeredMoveTargets(all, checkList);
  }, [listing, callFromNative, checkList]);

  const walkInto = useCallback((entry: DriveEntry) => setStack((s) => [...s, entry]), []);
  const back = () => {
    if (stack.length === 0) NavigationRN.pop();
    else setStack((s) => s.slice(0, -1));
  };

  const makeFolder = async (name: string) => {
    setDialogShown(false);
    try {
      await driveChange(mkDir(name, target), '新建文件夹');
    } catch (error) {
      RN_log('新建文件夹失败', error);
    }
    refresh();
  };

  const confirm = async () => {
    if (callFromNative) {
      NavigationRN.popToRootWithArray([target]);
      return;
    }
    if (target === currentDir) {
      showToast(`不能将文件${prefixText}到所在目录`);
      return;
    }
    if (isInsideMovedFolder(stack, checkList)) {
      showToast(`不能将文件夹${prefixText}到它自身或其中的文件夹`);
      return;
    }
    if (moving.current) return;
    moving.current = true;
    try {
      await driveChange(moveFiles(moveItems(checkList, currentDir), target), prefixText);
      showToast(`${prefixText}成功`);
      NavigationRN.pop();
    } catch (error) {
      RN_log('移动文件失败', error);
    } finally {
      moving.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="moveSelector.screen">
      <NavBar
        title={`${prefixText}到“${where}”`}
        onBack={back}
        right={<CloseIcon size={20} />}
        rightLabel="关闭"
        onRight={() => NavigationRN.pop()}
      />
      <View style={styles.body}>
        {folders.length === 0 && loading ? (
          <ActivityIndicator style={styles.loading} accessibilityLabel="加载中" color={colors.brand} />
        ) : folders.length === 0 ? (
          <Empty text="没有文件夹" />
        ) : (
          <DriveEntryList entries={folders} onPress={walkInto} showCheck={false} testID="moveSelector.list" />
        )}
      </View>
      <View style={styles.bottomBar}>
        <Pressable
          style={styles.newFolder}
          accessibilityRole="button"
          accessibilityLabel="新建文件夹"
          onPress={() => setDialogShown(true)}
        >
          <AddFolderIcon />
          <Text style={styles.newFolderText}>新建文件夹</Text>
        </Pressable>
        <Pressable
          style={styles.confirm}
          accessibilityRole="button"
          accessibilityLabel={prefixText}
          onPress={() => void confirm()}
          testID="moveSelector.confirm"
        >
          <Text style={styles.confirmText}>{prefixText}</Text>
        </Pressable>
      </View>
      {dialogShown ? (
        <DriveNameDialog
          title="新建文件夹"
          onCancel={() => setDialogShown(false)}
          onSubmit={(name) => void makeFolder(name)}
        />
      ) : null}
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
  confirmText: { fontSize: fontSize.base, color: colors.white },
});
