import * as Linking from 'expo-linking';

import type { UrlOpener } from './url_opener_types';

/** Native: the system hands the URL to its default handler, outside the app. */
export const urlOpener = {
  async openUrl(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch {
      // No handler for the URL: nothing opens, and nothing more is to be done.
    }
  },
} satisfies UrlOpener;
