/*
 * Draws a title bar whose back button calls navigation.pop itself, so the page passes only a
 * title.
 */
import React from 'react';

import { navigation } from '../navigation';

export function HostHeader({ title }: { title: string }) {
  return (
    <header className="host-header">
      <button type="button" aria-label="返回" onClick={() => navigation.pop()}>
        ‹ 返回
      </button>
      <h1>{title}</h1>
      <span className="spacer" />
    </header>
  );
}
