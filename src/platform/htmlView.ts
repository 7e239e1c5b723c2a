/**
 * An HTML fragment drawn with native views (the same library on a phone and in the browser). Links
 * are handed to the caller, never opened by the library itself. Callers clean the HTML first and load
 * this module on demand: the library is large.
 */
import { createElement, memo, useMemo } from 'react';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type MixedStyleDeclaration,
  type TNodeDescriptor,
} from 'react-native-render-html';

import { colors, fontSize, spacing } from '@/constants/theme';

export interface HtmlViewProps {
  html: string;
  /** the width the fragment is laid out to, pictures included */
  contentWidth: number;
  /** a tapped link's address as written */
  onLinkPress: (href: string) => void;
}

const baseStyle: MixedStyleDeclaration = { fontSize: fontSize.lg, color: colors.text, lineHeight: 24 };
const cell: MixedStyleDeclaration = {
  padding: spacing.xs,
  borderWidth: 1,
  borderColor: colors.border,
};
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 8 },
  a: { color: colors.brand },
  blockquote: {
    marginLeft: 0,
    marginRight: 0,
    paddingLeft: spacing.sm,
    borderLeftWidth: 3,
    borderLeftColor: colors.border,
    color: colors.textSecondary,
  },
  table: { marginBottom: 8 },
  tr: { flexDirection: 'row' },
  th: { ...cell, fontWeight: 'bold' },
  td: cell,
};

// a cell takes one share of its row's width, or n when it spans n columns
const spanned = (tnode: TNodeDescriptor): MixedStyleDeclaration => {
  const span = Number(tnode.attributes.colspan);
  return { flex: Number.isInteger(span) && span > 1 ? span : 1 };
};

// the older editors' colour tag: text with the colour of its attribute
const customHTMLElementModels = {
  td: defaultHTMLElementModels.td.extend({ getMixedUAStyles: spanned }),
  th: defaultHTMLElementModels.th.extend({ getMixedUAStyles: spanned }),
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.textual,
    getMixedUAStyles: (tnode) => {
      const color = tnode.attributes.color;
      return color ? { color } : undefined;
    },
  }),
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
    customHTMLElementModels,
    enableExperimentalMarginCollapsing: true,
  });
});
