import React, { lazy, Suspense } from 'react';

import { SCREEN_NAMES } from '@/constants/screens';

import { useHost } from '../hostStore';
import { LayerBoundary } from './LayerBoundary';
import { RegisteredScreen } from './RegisteredScreen';

const REGISTERED: ReadonlySet<string> = new Set(SCREEN_NAMES);
/** the host's own pages (chats, web apps, previews) open only from a screen: not with the first one */
const HostPage = lazy(() => import('./HostPages').then((m) => ({ default: m.HostPage })));

/** Sheets the host presents over the screen below them, which stays in sight behind their backdrop. */
const SEE_THROUGH: ReadonlySet<string> = new Set(['WorkBenchManager', 'WorkBenchCategorySelect']);

/** A layer shows when it is the top one or only see-through sheets lie above it. */
export function visibleLayers(names: readonly string[]): boolean[] {
  let shown = true;
  const visible = new Array<boolean>(names.length);
  for (let index = names.length - 1; index >= 0; index -= 1) {
    visible[index] = shown;
    shown = shown && SEE_THROUGH.has(names[index]);
  }
  return visible;
}

/** The layers above the root; all stay mounted, as a native stack keeps them. */
export function StackView() {
  const stack = useHost((s) => s.stack);
  const visible = visibleLayers(stack.map((layer) => layer.name));
  return (
    <>
      {stack.map((layer, index) => (
        <section
          key={layer.key}
          className={SEE_THROUGH.has(layer.name) ? 'layer layer-see-through' : 'layer'}
          hidden={!visible[index]}
          data-testid="host.layer"
          data-name={layer.name}
          aria-label={layer.name}
        >
          {REGISTERED.has(layer.name) ? (
            <RegisteredScreen name={layer.name} params={layer.params} />
          ) : (
            <LayerBoundary name={layer.name}>
              <Suspense fallback={null}>
                <HostPage name={layer.name} params={layer.params} />
              </Suspense>
            </LayerBoundary>
          )}
        </section>
      ))}
    </>
  );
}
