import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardUnreachableProps {
  /** Whether the keyboard's Tab key should pass over the controls inside. */
  readonly unreachable: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
