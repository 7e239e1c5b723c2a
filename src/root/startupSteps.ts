import { activateTokenPoll, initStore } from '@/store';

/**
 * Starts the shared stores and the polls once start-up has the credentials and addresses: the
 * conversation-list poll with the first loads of the user and contact stores, and the SSO token
 * refresh. Called once per process by the start-up sequence; it returns at once and waits for none of
 * them.
 */
export function startStoresAndPolls(): void {
  initStore();
  activateTokenPoll();
}
