/**
 * Lets the sandbox play the organisation's app host (see static/host-sw.js). Start-up waits for the
 * worker briefly, so that the first screens' icons already come from the sandbox; without service
 * workers the page simply runs without it.
 */
import { settings } from '@/config';

const READY_TIMEOUT_MS = 1500;

export async function playAppHost(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  let host: string;
  try {
    host = new URL(settings.appHostOrigin).host;
  } catch {
    return;
  }
  try {
    await navigator.serviceWorker.register(`/host-sw.js?hosts=${encodeURIComponent(host)}`, { scope: '/' });
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, READY_TIMEOUT_MS);
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  } catch (error) {
    console.warn('app host worker not installed', error);
  }
}
