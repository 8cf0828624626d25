import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

import { hintGrey } from './login_styles';
import { LostPidDialog } from './lost_pid_dialog';

/** "Trouble Signing On?": a flat grey text button that opens the lost participant ID dialog. */
export function TroubleSigningInButton() {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  // The dialog is mounted from its first opening on, so the sign-in screen's first render skips it.
  const [opened, setOpened] = useState(false);
  const button = useRef<View>(null);
  return (
    <View style={styles.row}>
      <Button
        ref={button}
        mode="text"
        textColor={hintGrey}
        onPress={() => {
          setOpened(true);
          setOpen(true);
        }}
        compact
        testID="troubleSigningInButton"
      >
        {texts.signInTrouble}
      </Button>
      {opened ? <LostPidDialog visible={open} onClose={() => setOpen(false)} opener={button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 8 },
});
