import React, { useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { searchUsersWithoutOnline } from '@/api/directory';
import type { DirectoryUser } from '@/constants/records';
import { spacing } from '@/constants/theme';
import { createLatest } from '@/utils/latest';
import { RN_log, user_log } from '@/utils/log';
import { isPersonSearchable } from '@/utils/personSearch';

import { Empty } from '../Empty';
import { FailedState, LoadingState } from '../QueryStates';
import { SearchInput } from '../SearchInput';
import { openEntry } from '../UserItem';
import {
  deptNameOf,
  positionOf,
  toPeopleEntries,
  UserList,
  type ListEntry,
  type Selection,
} from '../UserList';

export interface SearchUsersProps {
  showCheck?: boolean;
  checkItems?: Selection;
  setCheckItems?: (selection: ListEntry[]) => void;
  disableCheckedItems?: Selection;
  /** keep only people of this department and those under it */
  deptId?: string;
  /** no second empty view above the empty result list */
  hideEmpty?: boolean;
  /** the search box's handle, for an owner that focuses it */
  inputRef?: RefObject<TextInput | null>;
  /** shown while no keyword is typed */
  children?: ReactNode;
}

const SEARCH_WAIT_MS = 300;

/** Department ids nest by prefix: a person's `dept` begins with the id of every department above. */
export function inDepartment(users: DirectoryUser[], deptId: string | undefined): DirectoryUser[] {
  if (!deptId) return users;
  return users.filter((u) => typeof u.dept === 'string' && u.dept.startsWith(deptId));
}

/** A people search over the directory, showing its owner's content while the box is empty. */
export function SearchUsers({
  showCheck = false,
  checkItems,
  setCheckItems,
  disableCheckedItems,
  deptId,
  hideEmpty = false,
  inputRef,
  children,
}: SearchUsersProps) {
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<DirectoryUser[]>([]);
  const [running, setRunning] = useState(false);
  // the keyword whose search has ended, and whether it failed: until then the keyword is pending
  const [ended, setEnded] = useState<{ keyword: string; failed: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useMemo(createLatest, []);
  const entries = useMemo(() => toPeopleEntries(results), [results]);

  useEffect(() => () => latest.invalidate(), [latest]);

  // one search per pause in typing; an answer to an older keyword is dropped
  useEffect(() => {
    const timer = setTimeout(() => {
      const ticket = latest.next();
      if (!isPersonSearchable(keyword)) {
        // a search still out for an older keyword no longer counts as running
        setRunning(false);
        setResults([]);
        return;
      }
      setRunning(true);
      // each answer changes the results, the end mark and the running mark together
      searchUsersWithoutOnline({ keyword }).then(
        (found) => {
          if (!latest.isCurrent(ticket)) return;
          setResults(inDepartment(found, deptId));
          setEnded({ keyword, failed: false });
          setRunning(false);
        },
        (error: unknown) => {
          RN_log('人员搜索组件 search failed', error);
          if (!latest.isCurrent(ticket)) return;
          setEnded({ keyword, failed: true });
          setRunning(false);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [keyword, deptId, latest, attempt]);

  const retry = () => {
    setEnded(null);
    setAttempt((n) => n + 1);
  };

  // with nothing to show yet, a search on its way or failed says so instead of "暂无内容"
  const searchable = isPersonSearchable(keyword);
  const pending = searchable && (ended?.keyword !== keyword || running);
  const failed = searchable && !pending && ended?.failed === true;
  const waiting = results.length === 0 && (pending || failed);

  const onChange = (text: string) => {
    user_log('人员搜索组件：用户输入变化');
    setKeyword(text);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.box}>
        <SearchInput value={keyword} onChangeText={onChange} inputRef={inputRef} />
      </View>
      {keyword === '' ? (
        children
      ) : (
        <View style={styles.fill}>
          {!hideEmpty && !waiting && results.length === 0 ? <Empty /> : null}
          {waiting && pending ? <LoadingState testID="searchUsers.results" /> : null}
          {waiting && failed ? <FailedState testID="searchUsers.results" onRetry={retry} /> : null}
          {waiting ? null : (
            <UserList
              entries={entries}
              mode={showCheck ? 'pick' : 'browse'}
              subtitleOf={deptNameOf}
              trailingOf={positionOf}
              highlight={keyword}
              selection={checkItems}
              onSelectionChange={setCheckItems}
              fixed={disableCheckedItems}
              onPress={showCheck ? undefined : openEntry}
              testID="searchUsers.results"
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
