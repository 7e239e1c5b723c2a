import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors, driveColors, radius } from '@/constants/theme';
import { thumbnailUrl, type EntryIconKind } from '@/utils/drive';

export const ENTRY_ICON_SIZE = 40;

// the kind shows in the colour; letters would be read out with the row's name
const DOC_FILL: Record<Exclude<EntryIconKind, 'folder' | 'image'>, string> = {
  pdf: driveColors.pdf,
  word: driveColors.word,
  excel: driveColors.excel,
  ppt: driveColors.ppt,
  zip: driveColors.zip,
  file: driveColors.file,
};

function FolderIcon() {
  return (
    <Svg width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} viewBox="0 0 40 40">
      <Path d="M4 10a3 3 0 0 1 3-3h9l3 4h14a3 3 0 0 1 3 3v3H4z" fill={driveColors.folderTab} />
      <Rect x={4} y={14} width={32} height={20} rx={3} fill={driveColors.folder} />
    </Svg>
  );
}

function DocumentIcon({ kind }: { kind: keyof typeof DOC_FILL }) {
  return (
    <Svg width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} viewBox="0 0 40 40">
      <Path d="M9 3h15l9 9v22a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z" fill={DOC_FILL[kind]} />
      <Path d="M24 3v6a3 3 0 0 0 3 3h6z" fill={colors.white} fillOpacity={0.45} />
      {kind === 'zip' ? (
        <Path d="M18 14h3v3h-3zM18 19h3v3h-3zM18 24h3v5h-3z" fill={colors.white} />
      ) : kind === 'file' ? null : (
        <Path d="M12 20h15M12 25h15M12 30h9" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The icon of a drive row: a folder, a document of its kind, or for pictures a 90 × 90 thumbnail. */
export function EntryIcon({ kind, filePath }: { kind: EntryIconKind; filePath?: unknown }) {
  // the row's name says what it is, so the picture is decoration for screen readers
  return (
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {kind === 'folder' ? (
        <FolderIcon />
      ) : kind === 'image' ? (
        <Image
          source={{ uri: thumbnailUrl(filePath) }}
          style={styles.thumbnail}
          alt=""
          testID="driveItem.thumbnail"
        />
      ) : (
        <DocumentIcon kind={kind} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: ENTRY_ICON_SIZE, height: ENTRY_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: ENTRY_ICON_SIZE, height: ENTRY_ICON_SIZE, borderRadius: radius.sm },
});
