import { StyleSheet } from 'react-native';

/** A failed preference read leaves the screen as it is. */
export const ignoreFailure = (): undefined => undefined;

export const hintGrey = '#757575';

export const checkboxStyles = StyleSheet.create({
  label: { color: hintGrey, textAlign: 'left', fontSize: 15 },
  row: { paddingHorizontal: 0, paddingVertical: 2 },
});
