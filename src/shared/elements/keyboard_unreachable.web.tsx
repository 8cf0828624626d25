import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { KeyboardUnreachableProps } from './keyboard_unreachable_types';

export type { KeyboardUnreachableProps } from './keyboard_unreachable_types';

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Where a control's own tab index is kept while the view holds it out of reach. */
const KEPT = 'data-kept-tabindex';

function holdOut(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS))) {
    if (element.hasAttribute(KEPT)) continue;
    element.setAttribute(KEPT, element.getAttribute('tabindex') ?? '');
    element.setAttribute('tabindex', '-1');
  }
}

function giveBack(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(`[${KEPT}]`))) {
    const kept = element.getAttribute(KEPT);
    element.removeAttribute(KEPT);
    if (kept === '' || kept === null) element.removeAttribute('tabindex');
    else element.setAttribute('tabindex', kept);
  }
}

/**
 * A view whose controls the keyboard's Tab key passes over while `unreachable` is set (a carousel's
 * page beside the current one, which screen readers do not see either); a pointer still reaches them.
 */
export function KeyboardUnreachable({ unreachable, style, children }: KeyboardUnreachableProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (root === null || !unreachable) return undefined;
    holdOut(root);
    // Controls that appear later (a thumbnail's page once loaded) are held out too.
    const observer = new MutationObserver(() => holdOut(root));
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      giveBack(root);
    };
  }, [unreachable]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
