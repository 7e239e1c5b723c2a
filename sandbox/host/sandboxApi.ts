/** The sandbox's own routes (sign-in, files, drive uploads, faults), on the origin that served the page. */
import type { HostIMConfig, HostUserInfo } from '@/host';
import type { Fault } from '../server/http/faults';

export interface SeedUser {
  userID: string;
  nickname: string;
  deptName: string;
  position?: string;
  /** what this person is good for trying out */
  note?: string;
  isDefault?: boolean;
}

export interface SignInAnswer {
  userInfo: HostUserInfo;
  imConfig: HostIMConfig;
}

/** A fault rule as the sandbox takes it. */
export type FaultRule = Fault;

export class SandboxError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new SandboxError(
      `${method} ${path}: HTTP ${response.status} ${text.slice(0, 200)}`,
      response.status,
    );
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Lists may come bare or wrapped in a record; both are read. */
function listOf<T>(answer: unknown, key: string): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const inner = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  return Array.isArray(inner) ? (inner as T[]) : [];
}

export const sandboxApi = {
  async users(): Promise<SeedUser[]> {
    return listOf<SeedUser>(await call('GET', '/sandbox/users'), 'users');
  },
  signIn(userID?: string): Promise<SignInAnswer> {
    return call('POST', '/sandbox/signin', userID ? { userID } : {});
  },
  uploadFile(name: string, contentBase64: string): Promise<{ path: string; url: string }> {
    return call('POST', '/sandbox/files', { name, contentBase64 });
  },
  driveUpload(body: {
    userID: string;
    parentId: string;
    fileName: string;
    contentBase64: string;
  }): Promise<unknown> {
    return call('POST', '/sandbox/drive/upload', body);
  },
  async faults(): Promise<FaultRule[]> {
    return listOf<FaultRule>(await call('GET', '/sandbox/faults'), 'faults');
  },
  setFault(rule: FaultRule): Promise<unknown> {
    return call('POST', '/sandbox/faults', rule);
  },
  clearFaults(): Promise<unknown> {
    return call('DELETE', '/sandbox/faults');
  },
};

/** Reads a picked file as Base64 for the JSON upload routes. */
export function fileToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}
