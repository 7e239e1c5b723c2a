import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useScreenPresence, type ScreenPresence } from '@/host/screenPresence';
import { toast } from '@/platform/toast';
import { RN_log } from '@/utils/log';

import { describeError } from '../http';
import { failureReason } from './failureText';

/** A confirmation shown just before its screen closes stays up at least this long. */
export const CONFIRM_HOLD_MS = 1500;

/**
 * Shows the success toast `text`, then runs `close` once it has been readable for 1.5 s: the toast
 * lives in the screen's root, so closing at once would take it away unread. Nothing closes when the
 * user left the screen meanwhile, so a second screen is never popped by mistake.
 */
export function confirmThenClose(text: string, close: () => void, presence?: ScreenPresence): void {
  toast.success(text);
  setTimeout(() => {
    if (!presence || presence.isPresent()) close();
  }, CONFIRM_HOLD_MS);
}

export interface ChangeOptions<TVars, TResult> {
  /** names the change in the console log ("邀请群成员") */
  name: string;
  /** sends the change; fails (throws) for every failure, a refused or malformed answer included */
  send: (vars: TVars) => Promise<TResult>;
  /** queries the change affects, invalidated after a success whether or not the screen is still shown */
  invalidate?: readonly QueryKey[] | ((result: TResult, vars: TVars) => readonly QueryKey[]);
  /** writes the answer into cached queries after a success (before the invalidation) */
  update?: (client: QueryClient, result: TResult, vars: TVars) => void;
  /** the failure toast; default: the server's or IM client's reason, else `fallbackFailureText` */
  failureText?: (error: unknown, vars: TVars) => string | undefined;
  /** shown when the failure gives no reason of its own; default "操作失败" */
  fallbackFailureText?: string;
  /** the success toast, only while the screen is present */
  successText?: string | ((result: TResult, vars: TVars) => string);
  /** navigation after a success (`pop`, `popToIndex`, …), only while present; held behind `successText` */
  close?: (result: TResult, vars: TVars) => void;
  /** after a success, only while the screen is present */
  onSuccess?: (result: TResult, vars: TVars) => void;
  /** after a failure, only while the screen is present; the input stays as the user left it */
  onError?: (error: unknown, vars: TVars) => void;
}

export interface Change<TVars> {
  /** sends the change unless one is already in flight (a second tap sends nothing) */
  run: (vars: TVars) => void;
  /** a change is in flight: disable its control and show it is busy */
  busy: boolean;
}

const textOf = <A extends unknown[]>(text: string | ((...args: A) => string) | undefined, ...args: A) =>
  typeof text === 'function' ? text(...args) : text;

/**
 * Runs one kind of change for a screen: one at a time, logged, the failure told with its reason and
 * nothing else done, and after a success the affected queries refreshed; what shows on the screen
 * (toasts, navigation, callbacks) happens only while the screen is still the one the user is on.
 */
export function useChange<TVars = void, TResult = unknown>(
  options: ChangeOptions<TVars, TResult>,
): Change<TVars> {
  const client = useQueryClient();
  const presence = useScreenPresence();
  const latest = useRef(options);
  latest.current = options;
  // set before the first re-render, so two taps within one frame still send once
  const inFlight = useRef(false);

  const mutation = useMutation<TResult, unknown, TVars>({
    mutationFn: (vars) => latest.current.send(vars),
    // what was sent (a password's digest, say) leaves the cache with the screen that sent it
    gcTime: 0,
    // cache updates belong to the data, not to the screen: they happen even after it is gone
    onSuccess: (result, vars) => {
      const { update, invalidate } = latest.current;
      update?.(client, result, vars);
      const keys = typeof invalidate === 'function' ? invalidate(result, vars) : (invalidate ?? []);
      for (const queryKey of keys) void client.invalidateQueries({ queryKey });
    },
  });
  const { mutateAsync } = mutation;

  const run = useCallback(
    (vars: TVars) => {
      if (inFlight.current) return;
      inFlight.current = true;
      mutateAsync(vars).then(
        (result) => {
          inFlight.current = false;
          const { name, successText, close, onSuccess } = latest.current;
          RN_log(`${name} 成功`);
          if (!presence.isPresent()) {
            RN_log(`${name}: the screen was left before the answer; nothing shown`);
            return;
          }
          const text = textOf(successText, result, vars);
          if (text && close) confirmThenClose(text, () => close(result, vars), presence);
          else {
            if (text) toast.success(text);
            close?.(result, vars);
          }
          onSuccess?.(result, vars);
        },
        (error: unknown) => {
          inFlight.current = false;
          const { name, failureText, fallbackFailureText = '操作失败', onError } = latest.current;
          RN_log(`${name} 失败`, describeError(error));
          if (!presence.isPresent()) return;
          const text = failureText ? failureText(error, vars) : (failureReason(error) ?? fallbackFailureText);
          if (text) toast.fail(text);
          onError?.(error, vars);
        },
      );
    },
    [mutateAsync, presence],
  );

  return { run, busy: mutation.isPending };
}
