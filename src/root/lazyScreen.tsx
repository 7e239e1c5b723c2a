import React, { useEffect, useState } from 'react';

import { screenDrawn } from './afterFirstDraw';
import type { ScreenComponent, ScreenModule } from './registry';

export interface LazyScreen {
  /** draws nothing until the screen's module is there, then the screen */
  Screen: ScreenComponent;
  /** starts loading the module (once); the host opening the name calls it, before start-up ends */
  preload: () => Promise<ScreenModule>;
}

/**
 * A screen whose module loads the first time the host opens its name. The load starts as the host
 * opens the name, so it runs beside the start-up sequence, and the screen draws in the same pass as
 * the start-up gate opens when the module is already there. It waits without a Suspense fallback:
 * React holds content back for up to 300 ms after a fallback was shown.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: ScreenModule | undefined;
  let failure: { error: unknown } | undefined;
  let pending: Promise<ScreenModule> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ));

  function LazyScreenView(props: Record<string, unknown>) {
    const [module, setModule] = useState(loaded);
    const [, setFailed] = useState(false);
    useEffect(() => {
      if (module) return;
      let live = true;
      preload().then(
        (m) => live && setModule(m),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [module]);
    // runs after the commit that first draws the screen
    useEffect(() => {
      if (module) screenDrawn();
    }, [module]);
    // a module that could not be loaded is the screen's failure: the wrapper's error view shows it
    if (failure) throw failure.error;
    if (!module) return null;
    const Screen = module.default;
    return <Screen {...props} />;
  }
  return { Screen: LazyScreenView, preload };
}
