/**
 * The list-mount bench's page: mounts the 5,100 members of the seed's group either in our people
 * list, in a FlatList or a FlashList of the same people rows, or in a bare FlatList of plain texts,
 * and records when the first row is drawn. `?mode=userList|flatList|flashList|bare&fetch=1` (fetch=1: the time
 * includes fetching the members as the screen does).
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { AppRegistry, FlatList, Text, View } from 'react-native';

import { UserItem } from '@/components/UserItem';
import { positionOf, toPeopleEntries, toPeopleEntry, UserList, type ListEntry } from '@/components/UserList';

const query = new URLSearchParams(location.search);
/**
 * A missing mode means `bare`, and `main` falls back to the same form for a value it does not
 * know.
 */
const mode = query.get('mode') ?? 'bare';
const groupName = query.get('group') ?? '研发中心大群';

declare global {
  interface Window {
    __bench: Record<string, number | string>;
  }
}
// Created as the module runs, before any request, so later code can fill in fields without a
// check.
window.__bench = {};

/**
 * Posts the arguments as a positional array under `args` and unwraps `data` from the answer. The
 * HTTP status is not looked at, so an answer without `data` comes back as undefined.
 */
async function imCall<T>(token: string, operation: string, args: unknown[]): Promise<T> {
  const response = await fetch(`/im/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ args }),
  });
  return ((await response.json()) as { data: T }).data;
}

async function signedInGroup(): Promise<{ token: string; groupID: string }> {
  const signIn = await fetch('/sandbox/signin', {
    method: 'POST',
    body: '{}',
    headers: { 'Content-Type': 'application/json' },
  });
  const token = ((await signIn.json()) as { userInfo: { imToken: string } }).userInfo.imToken;
  const groups = await imCall<{ groupID: string; groupName: string }[]>(token, 'listJoinedGroups', []);
  return { token, groupID: groups.find((g) => g.groupName === groupName)!.groupID };
}

/** The one request the screen makes. */
async function members(token: string, groupID: string): Promise<ListEntry[]> {
  // Asks for 5,000 entries from offset 0 with no further page, so `rows` reports what this one
  // answer held, not the size of the group.
  const list = await imCall<ListEntry[]>(token, 'listGroupMembers', [
    { groupID, filter: 0, offset: 0, count: 5000 },
  ]);
  return list.map(({ groupID: _g, ...m }) => m);
}

/** Every form is timed alike: the first frame in which the first member's name is on the page. */
function watchFirstRow(name: string): void {
  // Looks at the root's rendered text once per frame and stops at the first match. An empty name
  // is contained in any text, so a list without a first nickname counts as drawn on the first
  // frame.
  const root = document.getElementById('root')!;
  const check = () => {
    if (root.innerText.includes(name)) window.__bench.drawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The baseline for the printed ratios: rows of a fixed 60 px with one text each, so the other
 * forms' extra cost is that of their rows and list.
 */
function Bare({ list }: { list: ListEntry[] }) {
  return (
    <FlatList
      data={list}
      keyExtractor={(item, i) => item.userID ?? String(i)}
      renderItem={({ item }) => (
        <View style={{ height: 60, justifyContent: 'center', paddingHorizontal: 16 }}>
          <Text>{item.nickname}</Text>
        </View>
      )}
    />
  );
}

/**
 * Each member is converted to an entry inside `renderItem`, so only rows that get rendered pay for
 * it.
 */
function RowsInFlatList({ list }: { list: ListEntry[] }) {
  return (
    <FlatList
      data={list}
      keyExtractor={(item, i) => item.userID ?? String(i)}
      renderItem={({ item }) => (
        <View>
          <UserItem
            entry={toPeopleEntry(item, item.userID ?? '')}
            mode="pick"
            trailing={item.position as string}
          />
        </View>
      )}
    />
  );
}

/**
 * The same row and the same conversion as in `RowsInFlatList`, so the two differ mainly in the
 * list component.
 */
function RowsInFlashList({ list }: { list: ListEntry[] }) {
  return (
    <FlashList
      data={list}
      keyExtractor={(item, i) => item.userID ?? String(i)}
      renderItem={({ item }) => (
        <UserItem
          entry={toPeopleEntry(item, item.userID ?? '')}
          mode="pick"
          trailing={item.position as string}
        />
      )}
    />
  );
}

/**
 * Here the whole list is converted during the first render, which puts that work inside the
 * measured mount. The memo keeps later renders from repeating it while `list` is the same array.
 */
function Ours({ list }: { list: ListEntry[] }) {
  const entries = React.useMemo(() => toPeopleEntries(list), [list]);
  return <UserList entries={entries} mode="pick" trailingOf={positionOf} />;
}

/**
 * Signing in and finding the group come before `t0`, so they are in none of the times. The members
 * are always fetched before anything is mounted; `fetch=1` only moves the start of the clock from
 * `fetched` back to `t0`.
 */
async function main(): Promise<void> {
  const withFetch = query.get('fetch') === '1';
  const { token, groupID } = await signedInGroup();
  const t0 = performance.now();
  const list = await members(token, groupID);
  const fetched = performance.now();
  const Screen = { userList: Ours, flatList: RowsInFlatList, flashList: RowsInFlashList }[mode] ?? Bare;
  window.__bench.start = withFetch ? t0 : fetched;
  window.__bench.fetch = fetched - t0;
  window.__bench.rows = list.length;
  function App() {
    return (
      <View style={{ flex: 1, height: 844 }}>
        <Screen list={list} />
      </View>
    );
  }
  // Started before the mount, after the other fields are set: the runner reads the record as soon
  // as `drawn` appears. The first check waits for a frame, by which time `runApplication` has been
  // called.
  watchFirstRow(String(list[0]?.nickname ?? ''));
  AppRegistry.registerComponent('Bench', () => App);
  AppRegistry.runApplication('Bench', { rootTag: document.getElementById('root') });
}

// Nothing awaits the promise: if a request fails, `drawn` stays unset and the runner's wait ends
// in its 60-second timeout.
void main();
