/*
 * Asks for confirmation before leaving for the portal. The bar's button opens the dialog, and both
 * answers go through close, which hides it and calls the portal opener only for 'Proceed'. The
 * opener's hook also supplies a notice, rendered in the bar.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { PortalPage, usePortalPageOpener } from '@/bottom_nav/portal_page';
import { useTexts } from '@/l10n/use_app_localizations';
import { PORTAL_HOST_NAME } from '@/shared/config/build_constants';
import { AppDialog } from '@/shared/elements/app_dialog';

export type ViewDetailsResult = 'Cancel' | 'Proceed';

/** The "View Details" bar and the dialog that asks before the portal's overview page opens. */
export function ViewDetailsDialog() {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  // Given to the dialog as returnFocusTo, so that focus can go back to the button that opened it.
  const button = useRef<View>(null);
  const { openPortalPage, notice } = usePortalPageOpener();

  // Hides the dialog before opening the page, whichever answer was given. Dismissing it in another
  // way skips this function and just hides it, with the same effect as 'Cancel'.
  const close = (result: ViewDetailsResult) => {
    setOpen(false);
    if (result === 'Proceed') openPortalPage(PortalPage.overview);
  };

  // The notice stays outside the dialog because the dialog is already closed when it is needed:
  // without a session, "PROCEED" opens nothing and the unavailable message appears here.
  return (
    <View style={styles.bar}>
      <Button ref={button} mode="text" onPress={() => setOpen(true)} testID="viewDetails">
        {texts.accountsViewDetails}
      </Button>
      <Portal>
        <AppDialog
          visible={open}
          onDismiss={() => setOpen(false)}
          label={texts.accountsViewDetails}
          returnFocusTo={button}
          style={styles.dialog}
          testID="viewDetailsDialog"
        >
          <Dialog.Content>
            <Text variant="bodyLarge">{texts.accountsRedirect(PORTAL_HOST_NAME)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close('Cancel')} testID="viewDetailsCancel">
              {texts.accountsCancel}
            </Button>
            <Button onPress={() => close('Proceed')} testID="viewDetailsProceed">
              {texts.accountsProceed}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, width: '100%', alignItems: 'center', justifyContent: 'center' },
  dialog: { maxWidth: 440, alignSelf: 'center', backgroundColor: '#FFFFFF' },
});
