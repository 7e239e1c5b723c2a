/**
 * Start-up fills the stored credentials and the server addresses once per process, from two host
 * calls made side by side. A read sent while start-up still runs (a screen's first request, asked for
 * as the host opens its name) waits for the half it needs and for nothing else; once start-up has
 * been through both, the waits answer at once for the rest of the process.
 */
export type SessionPart = 'profile' | 'config';

function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const gates: Record<SessionPart, ReturnType<typeof gate>> = { profile: gate(), config: gate() };

/** Start-up has stored the credentials (`profile`) or set the addresses (`config`), or given up on them. */
export function sessionPartSettled(part: SessionPart): void {
  gates[part].open();
}

/** Answers once start-up has settled every part named. */
export async function whenSessionSettled(parts: readonly SessionPart[]): Promise<void> {
  await Promise.all(parts.map((part) => gates[part].opened));
}
