import type { DeptNode } from '@/constants/records';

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
