import { create } from 'zustand';

interface InitState {
  /** the start-up sequence has been started */
  initStart: boolean;
  /** the start-up sequence has finished; screens may show */
  initSuccess: boolean;
}

interface InitActions {
  resetInitStart: () => void;
  resetInitSuccess: () => void;
}

/**
 * Start-up flags for the life of the process. Nothing sets them back to false: the sequence runs once
 * per process, also across a logout.
 */
export const useInitStore = create<InitState & InitActions>()((set) => ({
  initStart: false,
  initSuccess: false,
  resetInitStart: () => set({ initStart: true }),
  resetInitSuccess: () => set({ initSuccess: true }),
}));
