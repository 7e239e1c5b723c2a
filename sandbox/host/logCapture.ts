/** Copies every console line into the host's console log, as a phone host shows its device log. */
import { appendLine } from './hostStore';

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify would turn an Error into "{}", since its message and stack are not enumerable.
  if (value instanceof Error) return value.stack || `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    // Circular structures and BigInt values make JSON.stringify throw.
    return String(value);
  }
}

export function captureConsole(): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Bound before the method is replaced: calling console[level] inside the wrapper would call
    // the wrapper again without end.
    const original = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      original(...values);
      appendLine('console', level, values.map(show).join(' '));
    };
  }
  window.addEventListener('error', (event) => {
    appendLine('error', 'uncaught', show(event.error ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    appendLine('error', 'unhandledrejection', show(event.reason));
  });
}
