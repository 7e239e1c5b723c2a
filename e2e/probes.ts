/**
 * Probe figures: a spec that tries many cases in one test records how many it tried and how many
 * failed, and the probe reporter prints the totals per probe at the end of the run.
 */
import { test } from '@playwright/test';

export const PROBE_ANNOTATION = 'probe';

export interface ProbeFigures {
  probe: string;
  tried: number;
  failed: number;
}

export function recordProbe(probe: string, tried: number, failed: number): void {
  const figures: ProbeFigures = { probe, tried, failed };
  test.info().annotations.push({ type: PROBE_ANNOTATION, description: JSON.stringify(figures) });
}
