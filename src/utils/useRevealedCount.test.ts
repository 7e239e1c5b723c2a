import { act, renderHook } from '@testing-library/react-native';

import { useRevealedCount } from './useRevealedCount';

const listOf = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Runs the next frame and the task queued behind it. */
const nextPaint = () =>
  act(() => {
    jest.advanceTimersToNextTimer();
    jest.advanceTimersToNextTimer();
  });

/** Lets every remaining step run; each one is scheduled only after the previous one was drawn. */
const allPaints = () => {
  for (let i = 0; i < 10; i++) act(() => jest.runOnlyPendingTimers());
};

describe('useRevealedCount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first rows at once and the rest step by step after each paint', () => {
    const list = listOf(25);
    const { result } = renderHook(() => useRevealedCount(list, list.length, 5, 10));
    expect(result.current).toBe(5);
    nextPaint();
    expect(result.current).toBe(15);
    nextPaint();
    expect(result.current).toBe(25);
    allPaints();
    expect(result.current).toBe(25);
  });

  it.each([
    ['shorter than the first screenful', 3, 3],
    ['empty', 0, 0],
  ])('never answers more than a list holds (%s)', (_, size, expected) => {
    const list = listOf(size);
    const { result } = renderHook(() => useRevealedCount(list, list.length, 5, 10));
    expect(result.current).toBe(expected);
    allPaints();
    expect(result.current).toBe(expected);
  });

  it('starts over for another list, and a late step of the former one adds nothing to it', () => {
    const first = listOf(40);
    const second = listOf(40);
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useRevealedCount(list, list.length, 5, 10),
      { initialProps: { list: first } },
    );
    nextPaint();
    expect(result.current).toBe(15);
    // the frame of the first list's next step has run; its task is still queued
    act(() => jest.advanceTimersToNextTimer());
    rerender({ list: second });
    expect(result.current).toBe(5);
    act(() => jest.advanceTimersToNextTimer());
    expect(result.current).toBe(5);
    allPaints();
    expect(result.current).toBe(40);
  });
});
