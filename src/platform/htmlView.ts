/**
 * An HTML fragment drawn with native views (the same library on a phone and in the browser). Links
 * are handed to the caller, never opened by the library itself. Callers clean the HTML first and load
 * this module on demand: the library is large.
 */
import { createElement, memo, useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { colors, fontSize } from '@/constants/theme';

export interface HtmlViewProps {
  html: string;
  /** the width the fragment is laid out to, pictures included */
  contentWidth: number;
  /** a tapped link's address as written */
  onLinkPress: (href: string) => void;
}

const baseStyle: MixedStyleDeclaration = { fontSize: fontSize.lg, color: colors.text, lineHeight: 24 };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 8 },
  a: { color: colors.brand },
};

export const HtmlView = memo(function HtmlView({ html, contentWidth, onLinkPress }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string, attributes: Record<string, string>) =>
          onLinkPress(attributes.href ?? href),
      },
    }),
    [onLinkPress],
  );
  return createElement(RenderHTML, {
    source,
    contentWidth,
    baseStyle,
    tagsStyles,
    renderersProps,
    enableExperimentalMarginCollapsing: true,
  });
});
