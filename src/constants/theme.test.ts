/*
 * Guards the palette's readability: each listed text colour on each light fill, and white on each
 * strong fill, must reach the 4.5 ratio. Ratios are computed from the hex strings themselves, so a
 * last test pins the format the parsing relies on.
 */
import { colors } from './theme';

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the # and cut two digits per channel.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter: white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT_COLOURS = ['text', 'textSecondary', 'brand', 'brandPressed', 'danger'] as const;
const LIGHT_FILLS = [
  'white',
  'pageBackground',
  'fieldFill',
  'iconFill',
  'cardFill',
  'tileFill',
  'brandTint',
  'brandSelected',
] as const;
/** fills that carry white text (buttons, badges) */
const STRONG_FILLS = ['brand', 'brandPressed', 'danger'] as const;

describe('palette contrast (4.5:1 for body text)', () => {
  const pairs = [
    ...TEXT_COLOURS.flatMap((fg) => LIGHT_FILLS.map((bg) => [fg, bg] as const)),
    ...STRONG_FILLS.map((bg) => ['white', bg] as const),
  ];
  it.each(pairs)('%s on %s', (fg, bg) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  // A short form such as '#999' would leave the blue slice empty and turn the luminance into NaN.
  it('reads every colour the pairs name as #rrggbb', () => {
    for (const name of [...TEXT_COLOURS, ...LIGHT_FILLS, ...STRONG_FILLS]) {
      expect(colors[name]).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});
