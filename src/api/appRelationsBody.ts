/**
 * What the app-relation requests answer, and the check of that answer: plain types and one function,
 * so that the catalogue build (and its benchmark) need no client or host.
 */

/** An app of the catalogue as the back-office sends it; the whole record goes on to the host. */
export interface AppRecord {
  id?: string | number;
  appKey: string;
  code?: string;
  name: string;
  /** an app without it is never listed */
  mobileUrl?: string | null;
  imgUrlForWeb?: string | null;
  orderNum?: number | string | null;
  /** the category's name, added by the catalogue build */
  category?: string;
  /** 1 only on the add tile of the quick-entry grid */
  isAddApp?: number;
  [key: string]: unknown;
}

export interface AppCategory {
  categoryCode: string | number;
  name: string;
  [key: string]: unknown;
}

/** `data` of the app-relation answer. */
export interface AppRelations {
  commonUseAppList?: AppRecord[] | null;
  categoryList?: AppCategory[] | null;
  categoryRefApps?: Record<string, AppRecord[] | null | undefined> | null;
  [key: string]: unknown;
}

export class InvalidRelationsError extends Error {
  constructor() {
    super('Invalid response: res or res.data is missing');
    this.name = 'InvalidRelationsError';
  }
}

/** The `data` of an app-relations answer; fails on a missing body or `data`. */
export function relationsData(body: unknown): AppRelations {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  if (!body || !data || typeof data !== 'object') throw new InvalidRelationsError();
  return data as AppRelations;
}
