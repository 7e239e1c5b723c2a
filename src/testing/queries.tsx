/**
 * Renders a piece that loads through query hooks without the rest of `Root`, for tests that drive
 * timers themselves (`renderInRoot` waits on real timers). The process's query client is emptied after
 * each test, so no answer carries over.
 *
 *   renderWithQueries(<TaskCard />);
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/api/queryClient';

// Query results reach the components in a microtask rather than a timer, so tests with fake timers
// see them without advancing the clock.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

afterEach(() => queryClient.clear());

export function renderWithQueries(ui: React.ReactElement): RenderResult {
  return render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
}
