/** Persistent secure key-value storage: one entry per key name; an unwritten key reads as absent. */
export interface SecureStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
