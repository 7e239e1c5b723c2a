import type { DeptNode } from '@/constants/records';

/** What the root row is called when the tree has no named first node. */
export const FALLBACK_ORG_NAME = 'Halvorn';

export function orgRootName(depts: readonly DeptNode[]): string {
  const name = depts[0]?.name;
  return typeof name === 'string' && name !== '' ? name : FALLBACK_ORG_NAME;
}

/** First non-empty of the candidates, else the empty text. */
export function firstText(...candidates: unknown[]): string {
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return '';
}
