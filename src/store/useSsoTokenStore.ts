import { create } from 'zustand';

import { registerSecret } from '@/utils/redact';

interface SsoTokenState {
  /** the enterprise SSO application token; "" until the first fetch answers */
  SSOToken: string;
}

interface SsoTokenActions {
  setSSOToken: (token: string) => void;
}

export const useSsoTokenStore = create<SsoTokenState & SsoTokenActions>()((set) => ({
  SSOToken: '',
  setSSOToken: (token) => {
    registerSecret(token);
    set({ SSOToken: token });
  },
}));
