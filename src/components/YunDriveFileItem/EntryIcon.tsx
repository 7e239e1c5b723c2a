import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors, driveColors, radius } from '@/constants/theme';
import { thumbnailUrl, type EntryIconKind } from '@/utils/drive';

export const ENTRY_ICON_SIZE = 40;

const DOC_LABEL: Record<Exclude<EntryIconKind, 'folder' | 'image'>, { label: string; fill: string }> = {
  pdf: { label: 'PDF', fill: driveColors.pdf },
  word: { label: 'W', fill: driveColors.word },
  excel: { label: 'X', fill: driveColors.excel },
  ppt: { label: 'P', fill: driveColors.ppt },
  zip: { label: 'ZIP', fill: driveColors.zip },
  file: { label: '', fill: driveColors.file },
};

function FolderIcon() {
  return (
    <Svg width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} viewBox="0 0 40 40">
      <Path d="M4 10a3 3 0 0 1 3-3h9l3 4h14a3 3 0 0 1 3 3v3H4z" fill={driveColors.folderTab} />
      <Rect x={4} y={14} width={32} height={20} rx={3} fill={driveColors.folder} />
    </Svg>
  );
}

function DocumentIcon({ kind }: { kind: keyof typeof DOC_LABEL }) {
  const { label, fill } = DOC_LABEL[kind];
  return (
    <Svg width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} viewBox="0 0 40 40">
      <Path d="M9 3h15l9 9v22a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z" fill={fill} />
      <Path d="M24 3v6a3 3 0 0 0 3 3h6z" fill={colors.white} fillOpacity={0.45} />
      {label ? (
        <SvgText
          x={19.5}
          y={29}
          fontSize={label.length > 1 ? 9 : 12}
          fontWeight="700"
          fill={colors.white}
          textAnchor="middle"
        >
          {label}
        </SvgText>
      ) : null}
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
