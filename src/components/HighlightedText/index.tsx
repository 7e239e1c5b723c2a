import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontWeight } from '@/constants/theme';

import { Text } from '../Text';
import { splitHighlight } from './highlight';

export interface HighlightedTextProps {
  text: string;
  /** its occurrences are drawn highlighted; none when empty */
  keyword?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text whose occurrences of a search keyword stand out. */
export function HighlightedText({ text, keyword, style, numberOfLines }: HighlightedTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {keyword
        ? splitHighlight(text, keyword).map((piece, i) =>
            piece.hit ? (
              <NativeText key={i} style={styles.hit}>
                {piece.text}
              </NativeText>
            ) : (
              piece.text
            ),
          )
        : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hit: { color: colors.brand, fontWeight: fontWeight.semibold },
});
