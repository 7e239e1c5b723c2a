/**
 * Which faults a backend route or an IM client operation is tried with. Each client meets a fault in
 * its own way, so a route gets the faults its client tells apart and no copies of them:
 * - the chat and IM servers' client fails on an HTTP error status whatever the status (so 500 stands
 *   for 401 too), on a non-zero `errCode` (1501 to 1507 also log out, 1500 does not), and on an
 *   unreadable body or a time-out;
 * - the back-office client renews an expired login (401) and sends again, reads no `errCode` (a refused
 *   body is one case whatever its code), and fails on other statuses, unreadable bodies and time-outs;
 * - the office-system client has no re-login: its 401 is a plain failure;
 * - the IM client is the host's: an operation answers, fails or hangs until its time-out;
 * - a route the host itself asks (the app relations on iOS) fails the host call, whatever the fault;
 *   its own 30 s time-out is the host's, so a hang is not tried there.
 */
import type { FaultRule } from '../harness';

export type ClientKind = 'chat' | 'office' | 'oa' | 'im' | 'host';

export interface Target {
  /** the path as the client calls it, query left off; for an IM operation `/im/<operation>` */
  route: string;
  kind: ClientKind;
  /** the IM operation's name */
  operation?: string;
}

export type FaultId =
  | 'http500'
  | 'http401'
  | 'untilRelogin'
  | 'errCode1501'
  | 'errCode1500'
  | 'malformed'
  | 'hang'
  | 'imReject'
  | 'imHang';

export interface FaultKind {
  id: FaultId;
  label: string;
  /** the sandbox rule for the route, or none for a fault of the IM client itself */
  rule?: (route: string) => FaultRule;
  im?: 'reject' | 'hang';
  /** the chat client logs the user out: the toast, then the host's logout */
  logsOut?: boolean;
  /** the client renews the login and the request goes through: nothing may look different */
  transparent?: boolean;
  /** the answer only comes with the client's time-out */
  waitsForTimeout?: boolean;
}

export const FAULTS: Record<FaultId, FaultKind> = {
  http500: { id: 'http500', label: 'HTTP 500', rule: (route) => ({ route, status: 500 }) },
  http401: { id: 'http401', label: 'HTTP 401', rule: (route) => ({ route, status: 401 }) },
  untilRelogin: {
    id: 'untilRelogin',
    label: 'HTTP 401 until re-login',
    rule: (route) => ({ route, untilRelogin: true }),
    transparent: true,
  },
  errCode1501: {
    id: 'errCode1501',
    label: 'errCode 1501',
    rule: (route) => ({ route, errCode: 1501 }),
    logsOut: true,
  },
  errCode1500: { id: 'errCode1500', label: 'errCode 1500', rule: (route) => ({ route, errCode: 1500 }) },
  malformed: { id: 'malformed', label: 'malformed body', rule: (route) => ({ route, malformed: true }) },
  hang: {
    id: 'hang',
    label: 'hang past the time-out',
    rule: (route) => ({ route, hang: true }),
    waitsForTimeout: true,
  },
  imReject: { id: 'imReject', label: 'IM call rejects', im: 'reject' },
  imHang: { id: 'imHang', label: 'IM call hangs past its time-out', im: 'hang', waitsForTimeout: true },
};

const BY_KIND: Record<ClientKind, FaultId[]> = {
  chat: ['http500', 'errCode1501', 'errCode1500', 'malformed', 'hang'],
  office: ['http500', 'untilRelogin', 'errCode1500', 'malformed', 'hang'],
  oa: ['http500', 'http401', 'errCode1500', 'malformed', 'hang'],
  im: ['imReject', 'imHang'],
  host: ['http500', 'malformed'],
};

/** The department tree is asked without a login, so an expired one cannot meet it. */
const WITHOUT_LOGIN = new Set(['/chat/proxy/delvar/system/user/v2/depttree']);

export function faultsFor(target: Target): FaultKind[] {
  return BY_KIND[target.kind]
    .filter((id) => !(id === 'untilRelogin' && WITHOUT_LOGIN.has(target.route)))
    .map((id) => FAULTS[id]);
}

/**
 * A request the page sent, as a fault target; undefined for anything but the backends. The app's
 * HTTP clients send XMLHttpRequests; the simulated host (its IM client, its own requests) uses fetch.
 */
export function targetOf(url: string, resourceType = 'xhr'): Target | undefined {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  if (pathname.startsWith('/im/')) return { route: pathname, kind: 'im', operation: pathname.slice(4) };
  if (pathname.startsWith('/sandbox/')) return undefined;
  if (resourceType === 'fetch' && (pathname.startsWith('/chat/') || pathname.startsWith('/imapi/')))
    return { route: pathname, kind: 'host' };
  if (pathname.startsWith('/chat/proxy/delvar/')) return { route: pathname, kind: 'office' };
  if (pathname.startsWith('/chat/proxy/oa/')) return { route: pathname, kind: 'oa' };
  if (pathname.startsWith('/chat/') || pathname.startsWith('/imapi/'))
    return { route: pathname, kind: 'chat' };
  return undefined;
}
