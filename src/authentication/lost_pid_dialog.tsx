import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { CUSTOMER_SERVICE_PHONE } from '@/shared/config/build_constants';

/** "Signing On": where to find a lost participant ID. */
export function LostPidDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const texts = useTexts();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="lostPidDialog">
        <Dialog.Title>{texts.signInDialogTitle}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <Text variant="bodyMedium" style={styles.text} testID="lostPidText">
            {texts.signInLostPid(CUSTOMER_SERVICE_PHONE)}
          </Text>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="lostPidCloseButton">
            {texts.signInDialogClose}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  scrollArea: { paddingHorizontal: 24 },
  text: { paddingTop: 4 },
});
