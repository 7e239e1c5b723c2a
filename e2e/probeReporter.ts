/**
 * Prints, after the run, how many cases each probe tried and how many failed. A test that records
 * probe figures (see probes.ts) counts its cases; every other test counts once under its spec file.
 */
import path from 'node:path';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { PROBE_ANNOTATION, type ProbeFigures } from './probes';

interface Tally {
  tried: number;
  failed: number;
}

function figuresOf(result: TestResult): ProbeFigures[] {
  return result.annotations
    .filter((a) => a.type === PROBE_ANNOTATION && a.description)
    .map((a) => JSON.parse(a.description as string) as ProbeFigures);
}

export default class ProbeReporter implements Reporter {
  private readonly tallies = new Map<string, Tally>();

  private add(probe: string, tried: number, failed: number): void {
    const tally = this.tallies.get(probe) ?? { tried: 0, failed: 0 };
    tally.tried += tried;
    tally.failed += failed;
    this.tallies.set(probe, tally);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // a retried test counts once, by its last run
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'skipped') return;
    const figures = figuresOf(result);
    const ok = result.status === 'passed';
    if (figures.length === 0) {
      this.add(path.basename(test.location.file, '.spec.ts'), 1, ok ? 0 : 1);
      return;
    }
    for (const f of figures) this.add(f.probe, f.tried, f.failed);
    // a test that broke before it could count its cases still shows as a failure of its probe
    const counted = figures.reduce((n, f) => n + f.failed, 0);
    if (!ok && counted === 0) this.add(figures[0].probe, 0, 1);
  }

  onEnd(_result: FullResult): void {
    if (this.tallies.size === 0) return;
    const rows = [...this.tallies.entries()].sort(([a], [b]) => a.localeCompare(b));
    const width = Math.max(...rows.map(([probe]) => probe.length), 5);
    const lines = rows.map(
      ([probe, t]) => `  ${probe.padEnd(width)}  tried ${String(t.tried).padStart(5)}  failed ${t.failed}`,
    );
    const total = rows.reduce(
      (sum, [, t]) => ({ tried: sum.tried + t.tried, failed: sum.failed + t.failed }),
      {
        tried: 0,
        failed: 0,
      },
    );
    console.log(
      [
        '',
        'Probes (cases tried / failed):',
        ...lines,
        `  ${'all'.padEnd(width)}  tried ${String(total.tried).padStart(5)}  failed ${total.failed}`,
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
