/*
 * Drives `usePullToReload` with a refetch that the test settles by hand, so the refreshing flag
 * can be read before, during and after a reload that resolves and one that rejects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToReload } from './status';

describe('usePullToReload', () => {
  it('is refreshing only while the reload the user pulled for runs, failed or not', async () => {
    for (const outcome of ['answers', 'fails'] as const) {
      let settle!: () => void;
      const refetch = jest.fn(
        () =>
          new Promise<void>(
            (resolve, reject) => (settle = outcome === 'answers' ? resolve : () => reject(new Error('x'))),
          ),
      );
      const { result } = renderHook(() => usePullToReload({ refetch }));
      expect(result.current.refreshing).toBe(false);
      act(() => result.current.onRefresh());
      expect(result.current.refreshing).toBe(true);
      expect(refetch).toHaveBeenCalledTimes(1);
      // The async `act` lets the promise's handlers run and the state update land before the flag
      // is read.
      await act(async () => settle());
      expect(result.current.refreshing).toBe(false);
    }
  });
});
