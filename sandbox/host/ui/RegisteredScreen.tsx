import React, { useMemo } from 'react';
import { AppRegistry } from 'react-native-web';

import type { FlatParams } from '@/host';

import { appendLine } from '../hostStore';

interface Props {
  name: string;
  params: FlatParams;
}

/** Keeps a screen that fails to open from taking the host down; the failure goes to the host log. */
class LayerBoundary extends React.Component<Props & { children: React.ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override componentDidCatch(error: unknown) {
    appendLine('error', 'screen', `${this.props.name} could not be shown: ${String(error)}`);
  }
  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div className="state" data-testid="host.layerError" role="alert">
        {this.props.name} 无法打开：{this.state.error}
      </div>
    );
  }
}

/** One registered screen, opened by name through the screen registry with its start parameters. */
export function RegisteredScreen({ name, params }: Props) {
  const element = useMemo(
    () => AppRegistry.getApplication(name, { initialProps: params }).element,
    [name, params],
  );
  return (
    <div className="fill" data-screen={name}>
      <LayerBoundary name={name} params={params}>
        {element}
      </LayerBoundary>
    </div>
  );
}
