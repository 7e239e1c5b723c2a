import type { DeptNode } from '@/constants/records';

/** What the root row is called when the tree has no named first node. */
export const FALLBACK_ORG_NAME = 'Halvorn';

export function orgRootName(depts: readonly DeptNode[]): string {
  const name = depts[0]?.name;
  return typeof name === 'string' && name !== '' ? name : FALLBACK_ORG_NAME;
}

function blanked(value: unknown, key?: string): unknown {
  if (value === null || key === 'deptFullName') return '';
  if (Array.isArray(value)) return value.map((v) => blanked(v));
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, blanked(v, k)]));
  }
  return value;
}

/**
 * The tree as the department screen is handed it: every `deptFullName` and every null, at any depth,
 * becomes the empty text (the full names are long and the screen does not show them).
 */
export function deptsForParam(depts: readonly DeptNode[]): DeptNode[] {
  return blanked(depts) as DeptNode[];
}

/** First non-empty of the candidates, else the empty text. */
export function firstText(...candidates: unknown[]): string {
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return '';
}
