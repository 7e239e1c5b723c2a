/**
 * Finds the Chromium the browser tests drive: `CHROMIUM_PATH`, else `chromium` on PATH. No browser is
 * ever downloaded.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const MISSING_CHROMIUM =
  'Chromium was not found. The browser tests need the Debian packages chromium and fonts-noto-cjk:\n' +
  '  sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-noto-cjk\n' +
  'or set CHROMIUM_PATH to a Chromium executable.';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Flags that keep Chromium off the network it has no business with on a closed machine. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start as root with its sandbox; ordinary users keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return { executablePath, args: chromiumArgs() };
}
