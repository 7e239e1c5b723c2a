import React from 'react';

import { appendLine } from '../hostStore';

/**
 * Keeps a part of the host that fails to open (a screen, a host page, the dev panel, whose scripts
 * load on their own) from taking the host down; the failure goes to the host log.
 */
export class LayerBoundary extends React.Component<
  { name: string; children: React.ReactNode },
  { error?: string }
> {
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
