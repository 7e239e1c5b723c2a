/** Starts the sandbox server on 127.0.0.1, serving a built page folder beside its own routes. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';

export interface RunningSandbox {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  dbPath: string;
  close(): Promise<void>;
}

export interface SandboxOptions {
  staticDir: string;
  /** a database file; a fresh one in a temporary folder (removed on close) when absent */
  dbPath?: string;
  /** 0 picks a free port */
  port?: number;
  /** start from a freshly seeded database */
  reset?: boolean;
}

export async function startSandbox({
  staticDir,
  dbPath,
  port = 0,
  reset = false,
}: SandboxOptions): Promise<RunningSandbox> {
  const tempDir = dbPath ? undefined : mkdtempSync(path.join(tmpdir(), 'collab-sandbox-'));
  const file = dbPath ?? path.join(tempDir!, 'sandbox.db');
  const server = buildServer({ dbPath: file, staticDir, reset, logger: false });
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    dbPath: file,
    async close() {
      await server.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
