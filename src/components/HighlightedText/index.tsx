import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontWeight } from '@/constants/theme';

import { Text } from '../Text';
import { splitHighlight, splitRanges } from './highlight';

export interface HighlightedTextProps {
  text: string;
  /** its occurrences are drawn highlighted; none when empty */
  keyword?: string;
  /** stretches to highlight ([start, end) in code units), in place of the keyword's occurrences */
  ranges?: readonly (readonly [number, number])[];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text whose occurrences of a search keyword stand out. */
export function HighlightedText({ text, keyword, ranges, style, numberOfLines }: HighlightedTextProps) {
  const pieces = ranges ? splitRanges(text, ranges) : keyword ? splitHighlight(text, keyword) : undefined;
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {pieces
        ? pieces.map((piece, i) =>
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
