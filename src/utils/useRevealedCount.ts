import { useEffect, useState } from 'react';

/** Waits for the frame after the one being drawn, so what was just committed is painted first. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * How many of a list's `total` rows to draw: `first` at once (what fits on the screen), then `step`
 * more after each paint until all are there, so that the first rows of a long list reach the screen
 * without waiting for the ones below the fold. A new `list` (another category, a new answer) starts
 * over from `first`.
 */
export function useRevealedCount(list: unknown, total: number, first: number, step: number): number {
  const [revealed, setRevealed] = useState({ list, count: first });
  const count = revealed.list === list ? revealed.count : first;
  if (revealed.list !== list) setRevealed({ list, count: first });

  useEffect(() => {
    if (count >= total) return undefined;
    return afterNextPaint(() =>
      setRevealed((prev) => (prev.list === list ? { list, count: prev.count + step } : prev)),
    );
  }, [list, count, total, step]);

  return Math.min(count, total);
}
