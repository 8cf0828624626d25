/*
 * Draws a user-name field and a button whose whole effect stays in local state: no request or
 * navigation follows a press, so the screen's cost is that of rendering its controls.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

/** The two controls of a sign-in screen and nothing behind them. */
export default function BaselineSignIn() {
  const [name, setName] = useState('');
  // The greeting is mounted once this passes 0: the first press takes it from 0 to 1, and later
  // presses only raise the count. The greeting reads the current name, so typing after a press
  // changes it too.
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.column}>
      <TextInput
        mode="outlined"
        label="PID or Username"
        value={name}
        onChangeText={setName}
        testID="username"
      />
      <Button mode="contained" onPress={() => setPresses((count) => count + 1)} testID="signOnButton">
        Sign On
      </Button>
      {presses > 0 ? <Text testID="greeting">Hello {name}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 16, gap: 12, justifyContent: 'center' },
});
