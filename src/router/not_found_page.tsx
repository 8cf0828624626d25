import { Button } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

import { useGo } from './app_router';
import { HOME_PATH } from './auth_guard';
import { MessagePage } from './message_page';

/** What a location that matches no route shows: a short note and a way home. */
export function NotFound() {
  const go = useGo();
  const texts = useTexts();
  return (
    <MessagePage
      testID="notFoundPage"
      icon="map-marker-question-outline"
      title={texts.notFoundTitle}
      text={texts.notFoundText}
    >
      <Button mode="contained" onPress={() => go(HOME_PATH)} testID="notFoundHomeButton">
        {texts.notFoundHome}
      </Button>
    </MessagePage>
  );
}
