/*
 * Provides the two pictures-with-text shown in place of a drive listing: one for a search without
 * matches, one for a folder without content. They share a layout, but only the empty folder offers
 * actions, which it leaves to callbacks. Neither decides when it applies; that choice belongs to
 * whoever renders it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, radius, spacing } from '@/constants/theme';

import { EmptyDrivePicture } from '../imgs/EmptyDrivePicture';

/** Nothing matches the search text. */
export function NoMatch() {
  // Has no button, since changing the search text is the way on from here.
  return (
    <View style={styles.box} testID="yunDrive.noMatch">
      <EmptyDrivePicture />
      <Text style={styles.text}>没有找到对应内容</Text>
    </View>
  );
}

export interface EmptyFolderProps {
  /**
   * Called without arguments, like `onNewFolder`, so the caller has to supply the folder that is
   * being shown.
   */
  onUpload: () => void;
  onNewFolder: () => void;
}

/** An empty folder invites the first upload or a new folder. */
export function EmptyFolder({ onUpload, onNewFolder }: EmptyFolderProps) {
  // Both tiles stay enabled at all times; nothing here blocks a second press while an upload or a
  // new folder is under way.
  return (
    <View style={styles.box} testID="yunDrive.emptyFolder">
      <EmptyDrivePicture />
      <Text style={styles.text}>上传你的第一个文件吧</Text>
      <View style={styles.tiles}>
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel="上传文件"
          onPress={onUpload}
        >
          <Text style={styles.tileText}>上传文件</Text>
        </Pressable>
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel="新建文件夹"
          onPress={onNewFolder}
        >
          <Text style={styles.tileText}>新建文件夹</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 60 },
  text: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textSecondary },
  tiles: { flexDirection: 'row', marginTop: spacing.xl, gap: spacing.lg },
  tile: {
    width: 120,
    height: 72,
    borderRadius: radius.md,
    backgroundColor: colors.tileFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: fontSize.base, color: colors.text },
});
