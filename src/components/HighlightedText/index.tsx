import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, text as baseText } from '../styles';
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
    <Text style={[baseText, style]} numberOfLines={numberOfLines}>
      {keyword
        ? splitHighlight(text, keyword).map((piece, i) =>
            piece.hit ? (
              <Text key={i} style={styles.hit}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )
        : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hit: { color: colors.brand, fontWeight: '600' },
});
