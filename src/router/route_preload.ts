import { Platform } from 'react-native';

import { prepareCurrencyFormat } from '@/shared/utilities/currency';

function loadHomeRoute(): void {
  import('../../app/index').catch(() => {
    // Nothing lost: the router loads it again when it is needed.
  });
  prepareCurrencyFormat();
}

/**
 * Starts loading the home route's code, and makes the formatter of its amounts, once the sign-in screen
 * has been drawn. On web each route is a chunk of its own; a route rendered before its chunk has arrived
 * suspends, and React then keeps the blank fallback on screen for at least 300 ms. Loaded beforehand, the
 * home page shows as soon as sign-in ends.
 */
export function preloadHomeRoute(): void {
  if (Platform.OS !== 'web') return;
  requestAnimationFrame(() => setTimeout(loadHomeRoute, 0));
}
