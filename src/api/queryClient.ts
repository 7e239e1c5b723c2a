import { QueryClient } from '@tanstack/react-query';

/** The one request-state cache of the process, shared by every screen. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { refetchOnWindowFocus: false } },
});
