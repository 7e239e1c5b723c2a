/**
 * Renders a screen the way the host shows it: inside `Root`, with the start-up sequence marked as done
 * (so the stores and polls do not start), the lazy module loaded, and the host's start parameters.
 *
 *   installFakeHost();
 *   await renderScreen('UserCard', { userID: 'u2' });
 *   expect(screen.getByText('发消息')).toBeTruthy();
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { lazy } from 'react';

import type { ScreenName } from '@/constants/screens';
import { Root, type RootScreenProps } from '@/root/Root';
import { SCREEN_REGISTRY } from '@/root/registry';
import { useInitStore } from '@/store/useInitStore';

function markStarted(): void {
  useInitStore.setState({ initStart: true, initSuccess: true });
}

/** Lets pending promises (a lazy module, a first load) settle inside `act`. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A registered name, as the host opens it: its registry row's loader and wrapper options. */
export async function renderScreen(
  name: ScreenName,
  params: Record<string, unknown> = {},
): Promise<RenderResult> {
  const row = SCREEN_REGISTRY.find((r) => r.name === name);
  if (!row) throw new Error(`no registered screen ${name}`);
  markStarted();
  const Wrapped = Root(lazy(row.load), { ...row, name });
  const result = render(<Wrapped {...params} />);
  await flush();
  return result;
}

/** A component inside `Root`, for screens or pieces that are not registered on their own. */
export async function renderInRoot(
  Component: React.ComponentType<RootScreenProps>,
  params: Record<string, unknown> = {},
): Promise<RenderResult> {
  markStarted();
  const Wrapped = Root(Component);
  const result = render(<Wrapped {...params} />);
  await flush();
  return result;
}
