/** Start-up loads that the screens need try again after this long, without limit. */
export const LOAD_RETRY_MS = 2000;

export function retryLater(load: () => unknown): void {
  setTimeout(() => void load(), LOAD_RETRY_MS);
}
