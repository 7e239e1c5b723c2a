/*
 * Keeps four session credentials in secure storage, one key each, written singly or together as a
 * profile. The exported setters and getters all pass through `write` and `read`, which also
 * register the secret values for redaction.
 */
import { secureStore } from '@/platform/secureStore';
import { registerSecret } from '@/utils/redact';

/** The stored credentials, read at the time of every request; they survive restarts until cleared. */
export const CREDENTIAL_KEYS = {
  IM_TOKEN: 'IM_TOKEN',
  IM_CHAT_TOKEN: 'IM_CHAT_TOKEN',
  IM_USERID: 'IM_USERID',
  DELVAR_TOKEN: 'DELVAR_TOKEN',
} as const;

/**
 * The user id is left out: it is stored like the tokens but not registered as a secret.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  CREDENTIAL_KEYS.IM_TOKEN,
  CREDENTIAL_KEYS.IM_CHAT_TOKEN,
  CREDENTIAL_KEYS.DELVAR_TOKEN,
]);

async function write(key: string, value: string): Promise<void> {
  // Registered before the write is awaited, so the value is already known to the redaction even if
  // storing it fails.
  if (SECRET_KEYS.has(key)) registerSecret(value);
  await secureStore.setItem(key, value);
}

async function read(key: string): Promise<string | undefined> {
  const value = await secureStore.getItem(key);
  // A token stored by an earlier run never passes through `write` in this process, so reading
  // registers it too.
  if (SECRET_KEYS.has(key)) registerSecret(value);
  return value;
}

export const setTMToken = (value: string) => write(CREDENTIAL_KEYS.IM_TOKEN, value);
export const setChatToken = (value: string) => write(CREDENTIAL_KEYS.IM_CHAT_TOKEN, value);
export const setTMUserID = (value: string) => write(CREDENTIAL_KEYS.IM_USERID, value);
export const setDelvarToken = (value: string) => write(CREDENTIAL_KEYS.DELVAR_TOKEN, value);

export const getIMToken = () => read(CREDENTIAL_KEYS.IM_TOKEN);
export const getChatToken = () => read(CREDENTIAL_KEYS.IM_CHAT_TOKEN);
export const getIMUserID = () => read(CREDENTIAL_KEYS.IM_USERID);
export const getDelvarToken = () => read(CREDENTIAL_KEYS.DELVAR_TOKEN);

export interface IMProfile {
  chatToken: string;
  imToken: string;
  userID: string;
  delvarToken: string;
}

/** Starts the four writes together; completes when all have, fails if any fails. */
export async function setIMProfile(profile: IMProfile): Promise<void> {
  // A rejection neither stops nor undoes the other writes, so some keys may already hold new
  // values.
  await Promise.all([
    setChatToken(profile.chatToken),
    setTMToken(profile.imToken),
    setTMUserID(profile.userID),
    setDelvarToken(profile.delvarToken),
  ]);
}

/** Starts removing the four keys and returns without waiting. */
export function clearIMProfile(): void {
  for (const key of Object.values(CREDENTIAL_KEYS)) {
    // Each removal swallows its own failure, so none ends as an unhandled rejection.
    secureStore.removeItem(key).catch(() => undefined);
  }
}
