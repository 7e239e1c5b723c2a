/** What the host draws over the frame: the file picker sheet and the acknowledgements of its actions. */
import React from 'react';

import { useHost } from '../hostStore';

/**
 * Open for as long as the store holds a picker. Choosing and cancelling both answer through
 * picker.resolve, with the File or with null, and this component does not clear the picker itself.
 */
export function PickerSheet() {
  const picker = useHost((s) => s.picker);
  if (!picker) return null;
  return (
    <div className="sheet-cover" data-testid="host.picker">
      <div className="sheet" role="dialog" aria-label={picker.title}>
        <strong>{picker.title}</strong>
        <input
          type="file"
          accept={picker.accept}
          aria-label="选择文件"
          data-testid="host.picker.input"
          onChange={(e) => picker.resolve(e.currentTarget.files?.[0] ?? null)}
        />
        <button type="button" className="link" aria-label="取消" onClick={() => picker.resolve(null)}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The live region is rendered even when empty, because screen readers announce changes inside a
 * region that already exists.
 */
export function Notices() {
  const notices = useHost((s) => s.notices);
  return (
    <div className="notices" aria-live="polite" data-testid="host.notices">
      {notices.map((n) => (
        <div key={n.id} className="notice">
          {n.text}
        </div>
      ))}
    </div>
  );
}
