/** The event channel of the simulated utility module. */
import type { HostEventChannel, HostEventName } from '@/host';

import { appendLine } from './hostStore';

type Handler = (payload: unknown) => void;
const handlers = new Map<HostEventName, Set<Handler>>();

export const hostEvents: HostEventChannel = {
  addListener(event, handler) {
    // A Set holds a function once per event, so adding the same handler twice gives one call, and
    // either returned `remove` ends it.
    const set = handlers.get(event) ?? new Set<Handler>();
    handlers.set(event, set);
    set.add(handler as Handler);
    return { remove: () => set.delete(handler as Handler) };
  },
};

export function emitHostEvent(event: HostEventName, payload?: unknown): void {
  appendLine('host', 'event', `${event} ${payload === undefined ? '' : JSON.stringify(payload)}`.trim());
  // Loops over a copy, so a handler that adds or removes listeners while it runs does not change
  // who hears this event.
  for (const handler of [...(handlers.get(event) ?? [])]) {
    try {
      handler(payload);
    } catch (error) {
      console.error(`listener of ${event} failed`, error);
    }
  }
}
