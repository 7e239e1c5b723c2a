import { create } from 'zustand';

import { registerSecret } from '@/utils/redact';

interface SsoTokenState {
  /** the enterprise SSO application token; "" until the first fetch answers */
  SSOToken: string;
}

interface SsoTokenActions {
  setSSOToken: (token: string) => void;
}

/**
 * Held with the other credentials so that the office-system requests can read it at call time; screens
 * observe it through the store module like the other stores.
 */
export const useSsoTokenStore = create<SsoTokenState & SsoTokenActions>()((set) => ({
  SSOToken: '',
  setSSOToken: (token) => {
    registerSecret(token);
    set({ SSOToken: token });
  },
}));

/** The current SSO application token, read at the time of each request. */
export const getSSOToken = (): string => useSsoTokenStore.getState().SSOToken;
