import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

// the viewer is fetched the first time a photo is opened, never with the screen
const ImageViewing = lazy(() => import('react-native-image-viewing'));

export interface ImagePreviewProps {
  /** addresses of all attached photos */
  uris: string[];
  index: number;
  onClose: () => void;
}

/**
 * The attached photos full-screen, paged from the tapped one, with "{current}/{total}" at the top; a tap
 * on a photo (or on the counter) closes it.
 */
export function ImagePreview({ uris, index, onClose }: ImagePreviewProps) {
  const header = ({ imageIndex }: { imageIndex: number }) => (
    <Pressable
      style={styles.header}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={`关闭图片预览，第${imageIndex + 1}张，共${uris.length}张`}
    >
      <Text style={styles.counter}>{`${imageIndex + 1}/${uris.length}`}</Text>
    </Pressable>
  );
  return (
    <Suspense fallback={null}>
      <ImageViewing
        images={uris.map((uri) => ({ uri }))}
        imageIndex={index}
        visible
        onRequestClose={onClose}
        onImagePress={onClose}
        HeaderComponent={header}
        doubleTapToZoomEnabled={false}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: spacing.xxl, paddingBottom: spacing.lg },
  counter: { color: colors.white, fontSize: fontSize.lg },
});
