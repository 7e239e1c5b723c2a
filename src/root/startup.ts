import { ImClient, RNNativeUtils } from '@/host';
import { useInitStore } from '@/store/useInitStore';
import { whenLanguageSettled } from '@/utils/i18n';
import { RN_log } from '@/utils/log';

import { setIMProfile } from '@/session/credentials';
import { setIMConfig } from '@/session/serverConfig';
import { sessionPartSettled } from '@/session/startupGate';
import { startStoresAndPolls } from './startupSteps';

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null;
}

/** A host field as text; numbers (an id sent as a number) become text, anything else empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Stores the signed-in user's four credentials; a failure keeps those of an earlier run. */
async function initUserInfo(): Promise<void> {
  try {
    const info: unknown = await RNNativeUtils.getCurrentUserInfo();
    if (!isRecord(info)) return;
    await setIMProfile({
      imToken: text(info.imToken),
      userID: text(info.userId),
      chatToken: text(info.chatToken),
      delvarToken: text(info.delvarToken),
    });
  } catch {
    // the host could not answer: requests use what an earlier run stored
  } finally {
    sessionPartSettled('profile');
  }
}

/** Sets the server addresses for this process; a failure leaves them empty. */
async function initIMConfig(): Promise<void> {
  try {
    const config: unknown = await RNNativeUtils.getIMConfig();
    if (!isRecord(config)) return;
    setIMConfig({
      appAuthUrl: text(config.appAuthUrl),
      imApiUrl: text(config.imApiUrl),
      imWsUrl: text(config.imWsUrl),
      thirdUrl: text(config.thirdUrl),
    });
  } catch {
    // every later request fails in its HTTP client instead
  } finally {
    sessionPartSettled('config');
  }
}

async function initIM(): Promise<void> {
  await Promise.all([initUserInfo(), initIMConfig()]);
  RN_log('initIM success');
}

/** Attaches the IM client's conversation listener; nothing waits for it. */
function initSDK(): void {
  try {
    Promise.resolve(ImClient.attachConversationListener()).catch((error: unknown) =>
      RN_log('attachConversationListener failed', error),
    );
  } catch (error) {
    RN_log('attachConversationListener failed', error);
  }
}

/**
 * The process's start-up sequence. Any number of wrappers may call it; only the first call while
 * `initStart` is false runs it, and it marks the start before its first await so that no other wrapper
 * starts it again. Resolves when this call's work is done (at once for the later callers).
 */
export async function runStartup(): Promise<void> {
  const store = useInitStore.getState();
  if (store.initStart) return;
  store.resetInitStart();

  // no screen draws before the dates speak the language in use
  await Promise.all([initIM(), whenLanguageSettled()]);
  initSDK();
  try {
    startStoresAndPolls();
  } catch (error) {
    // a store that fails to start must not leave every screen blank
    RN_log('startStoresAndPolls failed', error);
  }
  useInitStore.getState().resetInitSuccess();
}
