import { useCallback, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { useStore } from 'react-redux';

import { englishTexts } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { getSetting } from '@/shared/config/settings';
import { UrlOpenerKey } from '@/shared/platform/url_opener/url_opener_types';
import { serviceLocator } from '@/shared/service_locator';
import type { AppState } from '@/store/app_state';

/** Pages of the web portal, opened with the participant's portal session. */
export const PortalPage = {
  overview: '/MobileOverview.vbhtml',
  ereceiptMaintenance: '/ereceiptmaintenance.vbhtml',
} as const;

export const PORTAL_UNAVAILABLE_MESSAGE = englishTexts.portalUnavailable;

/**
 * The address of a portal page for the session, or undefined when there is no portal address in the
 * settings or no portal session is held: such a link would only show the participant an error page.
 */
export function portalPageUrl(page: string, session: string | undefined): string | undefined {
  const base = getSetting('PARTICIPANT_URL');
  if (base === undefined || base.length === 0 || session === undefined || session.length === 0)
    return undefined;
  return `${base}${page}?SessionID=${session}`;
}

/**
 * Opens portal pages outside the app with the session held at the moment of opening. When a page cannot
 * be opened the participant is told so briefly; `notice` is that message's view.
 */
export function usePortalPageOpener() {
  const store = useStore<AppState>();
  const texts = useTexts();
  const [unavailable, setUnavailable] = useState(false);

  const openPortalPage = useCallback(
    (page: string) => {
      const url = portalPageUrl(page, store.getState().login.session);
      if (url === undefined) {
        setUnavailable(true);
        return;
      }
      void serviceLocator.get(UrlOpenerKey).openUrl(url);
    },
    [store],
  );

  const notice = (
    <Portal>
      <Snackbar
        visible={unavailable}
        onDismiss={() => setUnavailable(false)}
        duration={3000}
        testID="portalNotice"
      >
        {texts.portalUnavailable}
      </Snackbar>
    </Portal>
  );

  return { openPortalPage, notice };
}
