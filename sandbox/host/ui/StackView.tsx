import React from 'react';

import { SCREEN_NAMES } from '@/constants/screens';

import { useHost } from '../hostStore';
import { HostPage } from './HostPages';
import { RegisteredScreen } from './RegisteredScreen';

const REGISTERED: ReadonlySet<string> = new Set(SCREEN_NAMES);

/** The layers above the root; all stay mounted, as a native stack keeps them, and the top one shows. */
export function StackView() {
  const stack = useHost((s) => s.stack);
  return (
    <>
      {stack.map((layer, index) => (
        <section
          key={layer.key}
          className="layer"
          hidden={index !== stack.length - 1}
          data-testid="host.layer"
          data-name={layer.name}
          aria-label={layer.name}
        >
          {REGISTERED.has(layer.name) ? (
            <RegisteredScreen name={layer.name} params={layer.params} />
          ) : (
            <HostPage name={layer.name} params={layer.params} />
          )}
        </section>
      ))}
    </>
  );
}
