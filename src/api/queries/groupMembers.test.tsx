/*
 * Checks how a group's member list is read page by page, first through the bare generator
 * `groupMemberPages` and then through the `useGroupMembers` hook that shows pages as they arrive.
 * Fake IM clients stand behind both: one answers at once and records its calls, the other holds
 * each answer until the test releases it, which makes the states between pages observable. The
 * hook tests share the app's `queryClient`, so it is cleared after each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/api/queryClient';
import type { ImGroupMember } from '@/constants/records';
import { installFakeHost } from '@/testing';

import { GROUP_MEMBERS_PAGE, groupMemberPages, useGroupMembers } from './groupMembers';

type ListParams = { groupID: string; filter: number; offset: number; count: number };

/**
 * Each record carries a `groupID` so that the paging tests can check that it is left out of the
 * pages handed on.
 */
const member = (i: number): ImGroupMember => ({
  groupID: 'g1',
  userID: `u${i}`,
  nickname: `成员${i}`,
  faceURL: '',
  roleLevel: 20,
});
const group = (size: number) => Array.from({ length: size }, (_, i) => member(i));

/** An IM client serving `members` page by page, recording each call's parameters. */
function pagedClient(members: ImGroupMember[]) {
  const calls: ListParams[] = [];
  const listGroupMembers = jest.fn(async (p: ListParams) => {
    calls.push(p);
    // An offset at or past the end slices to an empty list, which is how this client says that
    // nobody is left.
    return members.slice(p.offset, p.offset + p.count);
  });
  installFakeHost({ im: { listGroupMembers } });
  return { calls, listGroupMembers };
}

/**
 * Drains the generator; an error thrown while paging rejects this promise, which the
 * malformed-page cases rely on.
 */
async function collect(groupID: string, pageSize: number) {
  const pages = [];
  for await (const page of groupMemberPages(groupID, pageSize)) pages.push(page);
  return pages;
}

describe('member pages', () => {
  // A page shorter than asked for ends the listing, but a full one does not: 7 members in threes
  // stop at offset 6 with one member, while 9 need a fourth request at offset 9 that comes back
  // empty.
  it.each([
    // size, page size, offsets asked for
    [0, 3, [0]],
    [2, 3, [0]],
    [3, 3, [0, 3]],
    [7, 3, [0, 3, 6]],
    [9, 3, [0, 3, 6, 9]],
  ])('a group of %i in pages of %i asks at offsets %j', async (size, pageSize, offsets) => {
    const { calls } = pagedClient(group(size));
    const pages = await collect('g1', pageSize);
    expect(calls.map((c) => c.offset)).toEqual(offsets);
    expect(calls.every((c) => c.groupID === 'g1' && c.filter === 0 && c.count === pageSize)).toBe(true);
    expect(pages.flatMap((p) => p.members.map((m) => m.userID))).toEqual(group(size).map((m) => m.userID));
    expect(pages.some((p) => p.members.some((m) => 'groupID' in m))).toBe(false);
    // The final page alone is marked `last`, even when it is empty.
    expect(pages.map((p) => p.last)).toEqual(offsets.map((_, i) => i === offsets.length - 1));
  });

  it('lists a member once when a join moved them onto the next page', async () => {
    const members = group(5);
    // `u2` closes the first page and opens the second, as when a newcomer pushes everyone one
    // place down. The second page is full too, so a further request gets the empty fallback.
    const answers = [members.slice(0, 3), members.slice(2, 5)];
    installFakeHost({ im: { listGroupMembers: jest.fn(async () => answers.shift() ?? []) } });
    const pages = await collect('g1', 3);
    expect(pages.flatMap((p) => p.members.map((m) => m.userID))).toEqual(['u0', 'u1', 'u2', 'u3', 'u4']);
  });

  it('stops when a full page brings nobody new (a client that ignores the offset)', async () => {
    // Every call returns the same three people. Without the stop on a page of known ids, full
    // pages would keep coming and the loop would never end.
    const listGroupMembers = jest.fn(async () => group(3));
    installFakeHost({ im: { listGroupMembers } });
    const pages = await collect('g1', 3);
    expect(listGroupMembers).toHaveBeenCalledTimes(2);
    expect(pages.flatMap((p) => p.members)).toHaveLength(3);
  });

  // One bad record fails the whole page, even beside a valid one, rather than being dropped
  // silently.
  it.each([
    ['no list', { data: [] }],
    ['undefined', undefined],
    ['a record without a user id', [{ nickname: '无名' }]],
    ['a list holding null', [member(0), null]],
  ])('fails on a page that is %s', async (_name, answer) => {
    installFakeHost({ im: { listGroupMembers: jest.fn(async () => answer as never) } });
    await expect(collect('g1', 3)).rejects.toThrow('群成员列表格式错误');
  });
});

function wrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
// The tests reuse the id `g1`, so a cached list would otherwise be served to the next test.
afterEach(() => queryClient.clear());

/** A client whose pages wait until released, one by one. */
function heldClient(members: ImGroupMember[]) {
  const held: Array<() => void> = [];
  const listGroupMembers = jest.fn(
    (p: ListParams) =>
      new Promise<ImGroupMember[]>((resolve) => {
        // The slice is taken on release, not when the call is made, so the answer reflects
        // `members` as it stands at that moment.
        held.push(() => resolve(members.slice(p.offset, p.offset + p.count)));
      }),
  );
  installFakeHost({ im: { listGroupMembers } });
  const release = async () => {
    // The next request is sent only after the previous page has been handled, so wait until one is
    // held before resolving the oldest.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await act(async () => held.shift()?.());
  };
  return { listGroupMembers, release };
}

describe('useGroupMembers', () => {
  // Two full pages and a short third of 5, so a complete load takes exactly three releases.
  const size = GROUP_MEMBERS_PAGE * 2 + 5;

  it('shows the first page at once and the rest as it arrives', async () => {
    const { release } = heldClient(group(size));
    const { result } = renderHook(() => useGroupMembers('g1'), { wrapper });
    expect(result.current.isPending).toBe(true);
    await release();
    await waitFor(() => expect(result.current.members).toHaveLength(GROUP_MEMBERS_PAGE));
    expect(result.current.complete).toBe(false);
    expect(result.current.isPending).toBe(false);
    await release();
    await release();
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.members).toHaveLength(size);
  });

  it('keeps the pages that arrived and fails when a later page fails', async () => {
    const members = group(size);
    // Only offset 0 is served, so the failure strikes once a page is already on show; the error
    // and that page must then stand side by side.
    const listGroupMembers = jest.fn(async (p: ListParams) => {
      if (p.offset > 0) throw new Error('超时');
      return members.slice(0, p.count);
    });
    installFakeHost({ im: { listGroupMembers } });
    const { result } = renderHook(() => useGroupMembers('g1'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('超时');
    expect(result.current.complete).toBe(false);
    expect(result.current.members).toHaveLength(GROUP_MEMBERS_PAGE);
  });

  it('lists once for two screens opening the same group together', async () => {
    const { listGroupMembers } = pagedClient(group(3));
    // Both hooks mount in one render, before any answer exists, so a single call proves that they
    // share the request and not just a finished result.
    const { result } = renderHook(() => [useGroupMembers('g1'), useGroupMembers('g1')], { wrapper });
    await waitFor(() => expect(result.current.every((q) => q.complete)).toBe(true));
    expect(listGroupMembers).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without a group or when held back', async () => {
    const { listGroupMembers } = pagedClient(group(3));
    const { result } = renderHook(() => [useGroupMembers(''), useGroupMembers('g1', { enabled: false })], {
      wrapper,
    });
    expect(result.current.map((q) => q.members)).toEqual([[], []]);
    // Lets pending effects and promises run first; otherwise the check below could pass merely
    // because a stray request had not gone out yet.
    await act(async () => undefined);
    expect(listGroupMembers).not.toHaveBeenCalled();
  });

  it('keeps the shown list while a reload runs, then replaces it whole', async () => {
    const members = group(3);
    const { release } = heldClient(members);
    const { result } = renderHook(() => useGroupMembers('g1'), { wrapper });
    await release();
    await waitFor(() => expect(result.current.complete).toBe(true));
    // This is the same array the held client slices from, so the reload will find four members.
    members.push(member(3));
    act(() => result.current.refetch());
    // The old list is checked only once the reload is known to be running, while its answer is
    // still held; checked earlier, three members would prove nothing.
    await waitFor(() => expect(result.current.isRefetching).toBe(true));
    expect(result.current.members).toHaveLength(3);
    await release();
    await waitFor(() => expect(result.current.members).toHaveLength(4));
    expect(result.current.complete).toBe(true);
  });
});
