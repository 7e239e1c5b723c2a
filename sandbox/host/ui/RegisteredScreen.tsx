import React, { useMemo } from 'react';
import { AppRegistry } from 'react-native-web';

import type { FlatParams } from '@/host';

import { LayerBoundary } from './LayerBoundary';

interface Props {
  name: string;
  params: FlatParams;
}

/** One registered screen, opened by name through the screen registry with its start parameters. */
export function RegisteredScreen({ name, params }: Props) {
  const element = useMemo(
    () => AppRegistry.getApplication(name, { initialProps: params }).element,
    [name, params],
  );
  return (
    <div className="fill" data-screen={name}>
      <LayerBoundary name={name}>{element}</LayerBoundary>
    </div>
  );
}
