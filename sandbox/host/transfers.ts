/**
 * Simulated drive transfers. Each queued file is announced with an `ADD` event, then carried out
 * against the sandbox (an upload is stored in the drive, a download fetches the file's content) and
 * announced with `SUCCESS` or `ERROR`; every event carries the count still under way.
 */
import { DRIVE_TRANSFER_EVENT_TYPES, HOST_EVENTS } from '@/host';

import { emitHostEvent } from './events';
import { appendLine, hostStore, newId, type Transfer, type TransferDirection } from './hostStore';
import { fileToBase64, sandboxApi } from './sandboxApi';

/** Kinds of a transfer event, as the drive screens read them. */
export const TRANSFER_EVENT = DRIVE_TRANSFER_EVENT_TYPES;

/** Long enough for the transfer badge to be seen. */
const SIMULATED_WORK_MS = 600;

export function transferCount(): { count: number; hasError: boolean } {
  const { transfers } = hostStore.getState();
  return {
    count: transfers.filter((t) => t.state === 'queued' || t.state === 'running').length,
    hasError: transfers.some((t) => t.state === 'error'),
  };
}

function announce(direction: TransferDirection, type: number): void {
  const event =
    direction === 'upload' ? HOST_EVENTS.EVENT_YUNDRIVE_UPLOAD : HOST_EVENTS.EVENT_YUNDRIVE_DOWNLOAD;
  emitHostEvent(event, { type, ...transferCount() });
}

function update(id: number, patch: Partial<Transfer>): void {
  hostStore.setState((s) => ({ transfers: s.transfers.map((t) => (t.id === id ? { ...t, ...patch } : t)) }));
}

async function carryOut(transfer: Transfer, work: () => Promise<void>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SIMULATED_WORK_MS));
  update(transfer.id, { state: 'running' });
  try {
    await work();
    update(transfer.id, { state: 'done' });
    appendLine('host', transfer.direction, `${transfer.name} done`);
    announce(transfer.direction, TRANSFER_EVENT.SUCCESS);
  } catch (error) {
    update(transfer.id, { state: 'error', detail: String(error) });
    appendLine('error', transfer.direction, `${transfer.name} failed: ${String(error)}`);
    announce(transfer.direction, TRANSFER_EVENT.ERROR);
  }
}

function queue(direction: TransferDirection, name: string, folder: string): Transfer {
  const transfer: Transfer = { id: newId(), direction, name, folder, state: 'queued' };
  hostStore.setState((s) => ({ transfers: [...s.transfers, transfer] }));
  appendLine('host', direction, `queued ${name} (${folder || '/'})`);
  return transfer;
}

export function queueUpload(file: File, userID: string, folderId: string, displayPath: string): void {
  const transfer = queue('upload', file.name, displayPath);
  announce('upload', TRANSFER_EVENT.ADD);
  void carryOut(transfer, async () => {
    const contentBase64 = await fileToBase64(file);
    await sandboxApi.driveUpload({ userID, parentId: folderId, fileName: file.name, contentBase64 });
  });
}

interface DriveFile {
  fileName?: string;
  filePath?: string;
}

export function queueDownloads(files: DriveFile[], displayPath: string): void {
  const queued = files.map((file) => ({
    file,
    transfer: queue('download', file.fileName || '未命名文件', displayPath),
  }));
  if (queued.length > 0) announce('download', TRANSFER_EVENT.ADD);
  for (const { file, transfer } of queued) {
    void carryOut(transfer, async () => {
      if (!file.filePath) throw new Error('no filePath');
      const response = await fetch(new URL(file.filePath, window.location.origin));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      await response.blob();
    });
  }
}
