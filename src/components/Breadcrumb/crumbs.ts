export interface Crumb {
  text: string;
  /** the `popToIndex` offset that goes back to this level; none for a name that is not tappable */
  offset?: number;
  /** the current level */
  current: boolean;
}

/**
 * The department path as drawn: one name alone; two or three names each going back to its level;
 * longer paths as root › ... › second-to-last › last.
 */
export function crumbsOf(names: readonly string[]): Crumb[] {
  const n = names.length;
  if (n === 0) return [];
  if (n === 1) return [{ text: names[0], current: false }];
  if (n <= 3) {
    return names.map((text, k) =>
      k === n - 1 ? { text, current: true } : { text, offset: k + 1 - n, current: false },
    );
  }
  return [
    { text: names[0], offset: 1 - n, current: false },
    { text: '...', offset: -2, current: false },
    { text: names[n - 2], offset: -1, current: false },
    { text: names[n - 1], current: true },
  ];
}
