/*
 * Proves that a read started by `startOpeningReads` is the one request of the showing that
 * follows, and that it stops counting as such once the hold ends. Tests start the read, let it go
 * out, answer it by hand, then mount a small component on the same options and count requests.
 * They share the module-level `queryClient` with the code under test and run on fake timers, so
 * holds expire only when a test moves the clock.
 */
import { act, screen } from '@testing-library/react-native';
import {
  infiniteQueryOptions,
  QueryClientProvider,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import React from 'react';
import { Text } from 'react-native';

import { whenSessionSettled } from '@/session/startupGate';
import { renderWithQueries } from '@/testing/queries';

import { queryClient } from '../queryClient';
import { HOLD_MS, openingPagesRead, openingRead, startOpeningReads } from './opening';

jest.mock('@/session/startupGate', () => ({ whenSessionSettled: jest.fn(() => Promise.resolve()) }));

/**
 * Raised for every read built here: the query cache outlives a single test, and a reused key could
 * be served an earlier test's answer.
 */
let keys = 0;

/** A read whose answers the test hands out one by one, counting the requests. */
function controlledRead(gcTime?: number) {
  // Each run of `queryFn` adds its resolver, so the length is the number of requests sent and
  // `answers[1]` settles the second of them.
  const answers: ((value: string) => void)[] = [];
  const options = queryOptions({
    queryKey: ['opening-test', (keys += 1)],
    queryFn: () => new Promise<string>((resolve) => answers.push(resolve)),
    retry: false,
    ...(gcTime === undefined ? {} : { gcTime }),
  });
  return { options, answers, asked: () => answers.length };
}

function Screen({ options }: { options: ReturnType<typeof controlledRead>['options'] }) {
  const { data } = useQuery(options);
  return <Text>{data ?? '加载中'}</Text>;
}

/**
 * One millisecond is enough to run waiting promise callbacks and zero-delay timers, among them the
 * `setTimeout(release, 0)` with which a hold ends after the screen's hook arrives.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

beforeEach(() => jest.useFakeTimers());
// Has to run before the real timers return: the release timers were set on the fake clock, and a
// hold that never ended would leave its key in `readForOpening`.
afterEach(async () => {
  // every read still held lets go
  await act(() => jest.advanceTimersByTimeAsync(HOLD_MS));
  jest.useRealTimers();
});

describe("a screen's reads asked for as the host opens it", () => {
  it.each([
    ['answered before the screen mounts', true],
    ['still on its way when the screen mounts', false],
  ])('is the only request of that showing when %s', async (_case, answerFirst) => {
    const read = controlledRead();
    startOpeningReads([openingRead({ options: read.options, needs: [] })]);
    await settle();
    expect(read.asked()).toBe(1);
    if (answerFirst) await act(async () => read.answers[0]('目录'));
    renderWithQueries(<Screen options={read.options} />);
    if (!answerFirst) await act(async () => read.answers[0]('目录'));
    expect(await screen.findByText('目录')).toBeTruthy();
    await settle();
    // Counted again after a further settle, so that a refetch triggered by the mount would have
    // had time to show up as a second request.
    expect(read.asked()).toBe(1);
  });

  it('is taken, not asked again, by a hook whose key turns to it later (an account arriving)', async () => {
    const read = controlledRead();
    startOpeningReads([openingRead({ options: read.options, needs: [] })]);
    await settle();
    await act(async () => read.answers[0]('目录'));
    // Stands in for a hook that has no account yet: disabled, so its `queryFn` doesn't run and the
    // component shows the loading text until the key turns.
    const waiting = queryOptions({
      queryKey: ['opening-test', 'no account yet'],
      queryFn: () => '',
      enabled: false,
    });
    function Switching({ ready }: { ready: boolean }) {
      const { data } = useQuery(ready ? read.options : (waiting as unknown as typeof read.options));
      return <Text>{data || '加载中'}</Text>;
    }
    const view = renderWithQueries(<Switching ready={false} />);
    await settle();
    // `rerender` replaces the whole tree, so the provider is given again, with the client that
    // holds the opening's answer.
    view.rerender(
      <QueryClientProvider client={queryClient}>
        <Switching ready />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('目录')).toBeTruthy();
    await settle();
    expect(read.asked()).toBe(1);
  });

  it('leaves a failed read to the screen to show, without asking again on its mount', async () => {
    let asked = 0;
    const options = queryOptions({
      queryKey: ['opening-test', (keys += 1)],
      queryFn: async (): Promise<string> => {
        // Counted before the throw, so failed requests are included: a total of 1 rules out both a
        // retry and a new request on mount.
        asked += 1;
        throw new Error('down');
      },
      retry: false,
    });
    function Failing() {
      const { isError } = useQuery(options);
      return <Text>{isError ? '加载失败' : '加载中'}</Text>;
    }
    startOpeningReads([openingRead({ options, needs: [] })]);
    await settle();
    renderWithQueries(<Failing />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    await settle();
    expect(asked).toBe(1);
  });

  it('keeps an answer the screen drops once unobserved until the screen mounts', async () => {
    // With `gcTime` 0 an unobserved query is dropped from the cache. Here only the opening's own
    // observer keeps the answer through the settle before the screen mounts; without it the mount
    // would have to send a second request.
    const read = controlledRead(0);
    startOpeningReads([openingRead({ options: read.options, needs: [] })]);
    await settle();
    await act(async () => read.answers[0]('目录'));
    await settle();
    renderWithQueries(<Screen options={read.options} />);
    expect(await screen.findByText('目录')).toBeTruthy();
    expect(read.asked()).toBe(1);
  });

  it('asks afresh on a later showing, and when its screen never came', async () => {
    const read = controlledRead();
    startOpeningReads([openingRead({ options: read.options, needs: [] })]);
    await settle();
    await act(async () => read.answers[0]('旧'));
    // the screen did not draw within the hold: the next mount asks for itself
    await act(() => jest.advanceTimersByTimeAsync(HOLD_MS));
    const first = renderWithQueries(<Screen options={read.options} />);
    await settle();
    // The opening's request was the first; with the hold over, its answer is ordinary stale data
    // and the mount sends the second.
    expect(read.asked()).toBe(2);
    await act(async () => read.answers[1]('新'));
    expect(screen.getByText('新')).toBeTruthy();
    first.unmount();
    // a second showing mounts on stale data: it asks again
    renderWithQueries(<Screen options={read.options} />);
    await settle();
    expect(read.asked()).toBe(3);
  });

  it('sends nothing until start-up has stored what the request needs', async () => {
    let settled: () => void = () => undefined;
    // Replaces the gate for the next call only. The test keeps the resolver and so decides when
    // start-up has finished; later calls get the default that resolves at once.
    jest.mocked(whenSessionSettled).mockReturnValueOnce(new Promise((resolve) => (settled = resolve)));
    const read = controlledRead();
    startOpeningReads([openingRead({ options: read.options, needs: ['profile', 'config'] })]);
    await settle();
    expect(whenSessionSettled).toHaveBeenLastCalledWith(['profile', 'config']);
    // The gate is still pending, so `openingRead` has not yet reached `hold` and no observer has
    // subscribed.
    expect(read.asked()).toBe(0);
    await act(async () => settled());
    await settle();
    expect(read.asked()).toBe(1);
  });

  it('starts one request for two openings of the same query', async () => {
    const read = controlledRead();
    startOpeningReads([
      openingRead({ options: read.options, needs: [] }),
      openingRead({ options: read.options, needs: [] }),
    ]);
    await settle();
    expect(read.asked()).toBe(1);
    // The second opening finds the query's hash in `readForOpening` and returns before
    // subscribing. Two observers here would mean two holds on one query.
    expect(queryClient.getQueryCache().find({ queryKey: read.options.queryKey })?.getObserversCount()).toBe(
      1,
    );
  });

  it("reads a paged list's first page once for its screen", async () => {
    let asked = 0;
    const options = infiniteQueryOptions({
      queryKey: ['opening-test', 'pages', (keys += 1)],
      // The comma expression counts the request and then answers the page: `pageParam` 1 gives
      // `['第1页']`, which `flat().join()` turns into the text looked for below.
      queryFn: async ({ pageParam }) => ((asked += 1), [`第${pageParam}页`]),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
      retry: false,
    });
    function Pages() {
      const { data } = useInfiniteQuery(options);
      return <Text>{data ? data.pages.flat().join() : '加载中'}</Text>;
    }
    startOpeningReads([openingPagesRead({ options, needs: [] })]);
    await settle();
    renderWithQueries(<Pages />);
    expect(await screen.findByText('第1页')).toBeTruthy();
    await settle();
    expect(asked).toBe(1);
  });
});
