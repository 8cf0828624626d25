import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { CUSTOMER_SERVICE_PHONE } from '@/shared/config/build_constants';

export const LOST_PID_TEXT =
  'Your Participant ID is a unique ID number that was assigned to you when you initially enrolled in ' +
  'your account with Ambrel. This was sent to you by mail, or email, if an email address was provided at ' +
  'the time of your enrollment.\n\n' +
  'Your PID can also be found on rejection notices, reimbursement checks, reimbursement confirmation ' +
  'emails, claim forms, and other email notifications you may have received from Ambrel in the past.\n\n' +
  'If you are unable to locate this number, your HR department may be able to assist you, or you may ' +
  `also contact Ambrel at ${CUSTOMER_SERVICE_PHONE} during our normal business hours - 8:30 am to ` +
  '5:00 pm EST.\n';

/** "Signing On": where to find a lost participant ID. */
export function LostPidDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="lostPidDialog">
        <Dialog.Title>Signing On</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <Text variant="bodyMedium" style={styles.text} testID="lostPidText">
            {LOST_PID_TEXT}
          </Text>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="lostPidCloseButton">
            Close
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
