import type { UrlOpener } from './url_opener_types';

/**
 * Web: a new browsing context without a handle back to the app, so the app's own tab stays where it was.
 * A relative URL is resolved against the app's origin.
 */
export const urlOpener = {
  async openUrl(url: string): Promise<void> {
    window.open(new URL(url, window.location.origin).href, '_blank', 'noopener');
  },
} satisfies UrlOpener;
