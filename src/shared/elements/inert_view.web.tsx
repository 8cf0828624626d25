import type { ReactNode } from 'react';

import { WebInert } from './web_inert';

/**
 * What a control draws inside itself and that is no control of its own (the field a date or menu button
 * is drawn as): inert, so the browser neither focuses nor reads the input inside; the control around it
 * says what it shows.
 */
export function InertView({ children }: { children: ReactNode }) {
  return (
    <WebInert inert style={{ pointerEvents: 'none' }}>
      {children}
    </WebInert>
  );
}
