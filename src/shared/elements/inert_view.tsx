import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * What a control draws inside itself and that is no control of its own (the field a date or menu button
 * is drawn as): not touched, not focused, not read; the control around it says what it shows.
 */
export function InertView({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}
