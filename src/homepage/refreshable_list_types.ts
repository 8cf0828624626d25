import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshableListProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Called when the participant has scrolled close to the end of the content (or it is short). */
  readonly onNearEnd?: () => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
