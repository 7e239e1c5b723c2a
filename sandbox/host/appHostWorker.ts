/**
 * Lets the sandbox play the organisation's app host (see static/host-sw.js). Nothing waits for the
 * worker at start-up; pictures from that host wait for it instead (see `appHostServed`, read by the
 * react-native shim's Image), so they may appear a moment after the screen. Without service workers the
 * page simply runs without it.
 */
import { settings } from '@/config';

/** How long pictures from the app host wait for the worker before they are asked for all the same. */
const READY_TIMEOUT_MS = 1500;

function appHost(): string | undefined {
  try {
    return new URL(settings.appHostOrigin).host;
  } catch {
    return undefined;
  }
}

let served = typeof navigator === 'undefined' || !('serviceWorker' in navigator) || appHost() === undefined;
let markServed: () => void = () => undefined;
const servedPromise = new Promise<void>((resolve) => {
  markServed = () => {
    served = true;
    resolve();
  };
  if (served) markServed();
});

/** Whether requests to the app host are answered now (by the worker, or left to the network). */
export const appHostServedNow = (): boolean => served;

/** Settles once requests to the app host are answered by the worker, or it is given up on. */
export const appHostServed = (): Promise<void> => servedPromise;

/** Whether `uri` points at the app host the worker plays. */
export function isAppHostAddress(uri: unknown): boolean {
  if (typeof uri !== 'string') return false;
  try {
    return new URL(uri).host === appHost();
  } catch {
    return false;
  }
}

/** Registers the worker; settles `appHostServed` once it controls the page. */
export async function playAppHost(): Promise<void> {
  const host = appHost();
  if (served || !host) return;
  const timer = setTimeout(markServed, READY_TIMEOUT_MS);
  try {
    navigator.serviceWorker.addEventListener('controllerchange', markServed);
    await navigator.serviceWorker.register(`/host-sw.js?hosts=${encodeURIComponent(host)}`, { scope: '/' });
    if (navigator.serviceWorker.controller) markServed();
  } catch (error) {
    console.warn('app host worker not installed', error);
    markServed();
  } finally {
    if (served) clearTimeout(timer);
  }
}
