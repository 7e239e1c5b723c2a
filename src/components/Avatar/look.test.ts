/*
 * Covers the three decisions behind an avatar as tables of input and result: badge text, picture
 * source and badge font size.
 */
import { avatarImage, badgeFontSize, lastTwoChars } from './look';

describe('the avatar', () => {
  // The last row holds a character made of two UTF-16 units; cutting by units would leave half of
  // it in front of the b.
  it.each([
    ['曾', '曾'],
    ['乐行', '乐行'],
    ['欧阳娜娜', '娜娜'],
    ['', ''],
    [undefined, ''],
    ['a𠀀b', '𠀀b'],
  ])('badge of %j is %j', (name, badge) => expect(lastTwoChars(name)).toBe(badge));

  // An address that already has a query is kept as it is, even an unrelated one such as v=3. The
  // file address on a group gives none, because the group picture stands in only for a missing
  // address.
  it.each([
    [
      'https://a.example/x.png',
      false,
      { kind: 'uri', uri: 'https://a.example/x.png?type=image&width=90&height=90' },
    ],
    ['ftp://files/x.png', false, { kind: 'uri', uri: 'ftp://files/x.png?type=image&width=90&height=90' }],
    // the row's rewrite already asked for the size: asked once, not twice
    [
      'https://a.example/x.png?type=image&width=90&height=90',
      false,
      { kind: 'uri', uri: 'https://a.example/x.png?type=image&width=90&height=90' },
    ],
    ['https://a.example/x.png?v=3', false, { kind: 'uri', uri: 'https://a.example/x.png?v=3' }],
    ['', true, { kind: 'group' }],
    [null, false, { kind: 'none' }],
    ['/files/1.png', false, { kind: 'none' }],
    ['file:///tmp/x.png', true, { kind: 'none' }],
  ])('picture of %j (group %s)', (src, isgroup, image) => expect(avatarImage(src, isgroup)).toEqual(image));

  // The size steps up at exactly 40, and an explicit size wins over the step.
  it.each([
    [38, undefined, 13],
    [39, undefined, 13],
    [40, undefined, 14],
    [60, undefined, 14],
    [38, 20, 20],
  ])('badge size at edge %d (asked %s) is %d', (size, asked, font) =>
    expect(badgeFontSize(size, asked)).toBe(font),
  );
});
