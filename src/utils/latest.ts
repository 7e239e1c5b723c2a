/**
 * Drops stale answers: take a ticket when a request starts and apply its answer only while the ticket is
 * still the newest one. A search typed faster than the server answers then shows the last keyword's
 * results, whatever order the answers arrive in.
 */
export interface Latest {
  /** a new ticket; every earlier one stops being current */
  next(): number;
  isCurrent(ticket: number): boolean;
  /** makes every ticket taken so far stale (the screen left, the filters were reset) */
  invalidate(): void;
}

export function createLatest(): Latest {
  let newest = 0;
  return {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
    invalidate: () => {
      newest += 1;
    },
  };
}
