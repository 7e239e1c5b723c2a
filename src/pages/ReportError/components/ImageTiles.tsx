/*
 * Draws the attached photos as a wrapping row of square thumbnails, followed by an add tile while
 * fewer than MAX_IMAGES are attached. It holds no state: the list comes in through props and each
 * press goes back out through a callback, so a tile appears or disappears only when the parent
 * passes a new list.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CloseIcon } from '@/components/icons';
import { colors, radius, spacing } from '@/constants/theme';
import { localFileUri } from '@/platform/localFile';

import { type AttachedImage, MAX_IMAGES } from '../report';

/**
 * The tile and its thumbnail share this side, so the delete mark, placed against the tile, lands
 * on the photo's corner.
 */
const TILE = 80;

function CameraIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z"
        stroke={colors.iconGrey}
        strokeWidth={1.6}
      />
      <Circle cx={12} cy={13} r={3.5} stroke={colors.iconGrey} strokeWidth={1.6} />
    </Svg>
  );
}

export interface ImageTilesProps {
  images: AttachedImage[];
  onAdd: () => void;
  /**
   * Takes the id rather than the position, which shifts for the later photos once one is removed.
   */
  onDelete: (id: string) => void;
  /**
   * Zero-based position in `images`; the labels add 1, so the photo read out as 图片2 is previewed
   * with 1.
   */
  onPreview: (index: number) => void;
}

/** The attached photos as thumbnails with a delete mark, and the add tile while there is room. */
export function ImageTiles({ images, onAdd, onDelete, onPreview }: ImageTilesProps) {
  return (
    <View style={styles.row}>
      {images.map((image, index) => (
        <View key={image.id} style={styles.tile}>
          <Pressable
            onPress={() => onPreview(index)}
            accessibilityRole="button"
            accessibilityLabel={`查看图片${index + 1}`}
          >
            <Image source={{ uri: localFileUri(image.uri) }} style={styles.thumb} accessible={false} />
          </Pressable>
          <Pressable
            style={styles.delete}
            hitSlop={6}
            onPress={() => onDelete(image.id)}
            accessibilityRole="button"
            accessibilityLabel={`删除图片${index + 1}`}
          >
            <CloseIcon size={10} fill={colors.white} />
          </Pressable>
        </View>
      ))}
      {images.length < MAX_IMAGES ? (
        <Pressable
          style={[styles.tile, styles.add]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
        >
          <CameraIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The delete mark is 18 wide with a radius of 9, which makes it a circle, and it hangs 6 outside
 * the tile's top right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE },
  thumb: { width: TILE, height: TILE, borderRadius: radius.md, backgroundColor: colors.fieldFill },
  add: {
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
