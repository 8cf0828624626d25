import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import { PermissionModalChanged } from '@/gallery/state/gallery_actions';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { QuestionFrame } from '@/shared/elements/question_dialog';
import { PermissionsServiceKey } from '@/shared/platform/permissions/permissions_types';
import { serviceLocator } from '@/shared/service_locator';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

/** The word a refusal dialog is about: "photos" for the photo library, "camera" otherwise. */
export const permissionWord = (modal: string) => (modal === 'photos' ? 'photos' : 'camera');

const opensWhen = (modal: string) => modal === 'photos' || modal === 'camera';

function RefusalDialog({ word, onClose }: { word: string; onClose: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  const photos = word === 'photos';
  const [settingsHint, setSettingsHint] = useState(false);

  const goToSettings = () => {
    dispatch(PermissionModalChanged('none'));
    if (Platform.OS === 'web') setSettingsHint(true);
    void serviceLocator.get(PermissionsServiceKey).openAppSettings();
  };

  return (
    <QuestionFrame
      visible
      label={photos ? texts.permissionTitlePhotos : texts.permissionTitleCamera}
      title={photos ? texts.permissionTitlePhotos : texts.permissionTitleCamera}
      titleTestID="photoPermissionTitle"
      text={photos ? texts.permissionTextPhotos : texts.permissionTextCamera}
      textTestID="photoPermissionText"
      style={styles.dialog}
      testID="photoPermissionModal"
      answers={[
        { label: texts.permissionClose, onPress: onClose, testID: 'photoPermissionClose' },
        { label: texts.permissionGoToSettings, onPress: goToSettings, testID: 'photoPermissionSettings' },
      ]}
    >
      {/* A page cannot open the browser's settings: it says where the camera's site permission is. */}
      {settingsHint && (
        <Text variant="bodyMedium" style={styles.hint} testID="browserSettingsHint">
          {texts.permissionBrowserCamera}
        </Text>
      )}
    </QuestionFrame>
  );
}

/**
 * Opens a dialog, after the current frame, each time `modal` changes to "photos" or "camera"; a later one
 * opens above an earlier one. "Close" leaves the claim screen for the home page (the claim stays).
 */
export function PhotoPermissionModal() {
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const [dialogs, setDialogs] = useState<readonly { key: number; word: string }[]>([]);

  useEffect(() => {
    // Every change counts, also two in one tick ("photos" then "camera"), so the store is watched itself.
    let seen = store.getState().gallery.modal;
    let nextKey = 0;
    const frames = new Set<number>();
    const unsubscribe = store.subscribe(() => {
      const modal = store.getState().gallery.modal;
      if (modal === seen) return;
      seen = modal;
      if (!opensWhen(modal)) return;
      const word = permissionWord(modal);
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        nextKey += 1;
        const key = nextKey;
        setDialogs((open) => [...open, { key, word }]);
      });
      frames.add(frame);
    });
    return () => {
      unsubscribe();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [store]);

  const close = (key: number) => {
    dispatch(PermissionModalChanged('none'));
    setDialogs((open) => open.filter((dialog) => dialog.key !== key));
    go('/');
  };

  return (
    <Portal>
      {dialogs.map((dialog) => (
        <RefusalDialog key={dialog.key} word={dialog.word} onClose={() => close(dialog.key)} />
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, width: '88%', alignSelf: 'center', backgroundColor: '#FFFFFF' },
  hint: { marginTop: 12 },
});
