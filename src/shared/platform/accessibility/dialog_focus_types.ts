import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface DialogFocusTargets {
  /** The dialog's outer view (the web's focus target and keyboard trap). */
  readonly frame: RefObject<View | null>;
  /** What the screen reader's focus moves to when the dialog opens: its title, or its label. */
  readonly first: RefObject<View | null>;
  /** Where the focus goes when the dialog closes; the web takes the element that had focus before. */
  readonly returnTo?: RefObject<View | null>;
  /** The Escape key of a hardware keyboard (the web only). */
  readonly onEscape?: () => void;
}
