import { Children, cloneElement, isValidElement, useRef, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '@/shared/platform/accessibility/dialog_focus';

export interface DialogFrameProps {
  readonly open: boolean;
  /** What a screen reader calls the dialog. */
  readonly label: string;
  /** "alertdialog" for a dialog that asks for an answer before anything else can be done. */
  readonly role?: 'dialog' | 'alertdialog';
  /** The view the screen reader's focus moves to; without one, a point at the top labelled `label`. */
  readonly firstRef?: RefObject<View | null>;
  readonly returnFocusTo?: RefObject<View | null>;
  readonly onEscape?: () => void;
  readonly children: ReactNode;
}

/**
 * The contents of a dialog, marked as a modal dialog named `label`, that takes the focus while it is
 * open and gives it back when it closes.
 */
export function DialogFrame({
  open,
  label,
  role = 'dialog',
  firstRef,
  returnFocusTo,
  onEscape,
  children,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  const anchor = useRef<View>(null);
  useDialogFocus(open, { frame, first: firstRef ?? anchor, returnTo: returnFocusTo, onEscape });
  return (
    <View
      ref={frame}
      role={role}
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      tabIndex={-1}
      style={styles.frame}
    >
      {/* The web's reader starts at the frame itself; a native one needs an element to land on. */}
      {firstRef === undefined && Platform.OS !== 'web' ? (
        <View ref={anchor} accessible accessibilityLabel={label} style={styles.anchor} />
      ) : null}
      {children}
    </View>
  );
}

export interface AppDialogProps {
  readonly visible: boolean;
  readonly label: string;
  /** The dialog's title, shown first. */
  readonly title?: ReactNode;
  readonly titleTestID?: string;
  readonly role?: 'dialog' | 'alertdialog';
  /** Whether a tap beside the dialog (or Escape) calls `onDismiss`. */
  readonly dismissable?: boolean;
  readonly onDismiss?: () => void;
  readonly returnFocusTo?: RefObject<View | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The dialog's content and actions (react-native-paper's Dialog.Content, Dialog.Actions...). */
  readonly children: ReactNode;
}

/** The room a dialog leaves above and below it on the screen. */
const SCREEN_MARGIN = 24;

const isActions = (part: ReturnType<typeof Children.toArray>[number]) =>
  isValidElement(part) && part.type === Dialog.Actions;

/**
 * react-native-paper's dialog as a modal dialog for screen readers and keyboards: named, focused when it
 * opens, the focus given back when it closes. It looks as Paper draws it, but never outgrows the screen
 * (large text included): its title and content scroll, its actions stay below them in sight, and they
 * wrap onto another row rather than widen the dialog.
 */
export function AppDialog({
  visible,
  label,
  title,
  titleTestID,
  role,
  dismissable = true,
  onDismiss,
  returnFocusTo,
  style,
  testID,
  children,
}: AppDialogProps) {
  const titleRef = useRef<View>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const parts = Children.toArray(children);
  const actions = parts
    .filter(isActions)
    .map((part) =>
      isValidElement<{ style?: StyleProp<ViewStyle> }>(part)
        ? cloneElement(part, { style: [styles.actions, part.props.style] })
        : part,
    );
  // Paper spaces its dialog's first part from the top; inside the frame that part is the title or this.
  const [head, ...rest] = parts.filter((part) => !isActions(part));
  const maxHeight = height - insets.top - insets.bottom - 2 * SCREEN_MARGIN;
  const spacedHead =
    title === undefined && isValidElement<{ style?: StyleProp<ViewStyle> }>(head)
      ? cloneElement(head, { style: [styles.firstPart, head.props.style] })
      : head;
  return (
    <Dialog
      visible={visible}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      style={[{ maxHeight }, style]}
      testID={testID}
    >
      <DialogFrame
        open={visible}
        label={label}
        role={role}
        firstRef={title === undefined ? undefined : titleRef}
        returnFocusTo={returnFocusTo}
        onEscape={dismissable ? onDismiss : undefined}
      >
        <ScrollView style={styles.body}>
          {title === undefined ? null : (
            <View
              ref={titleRef}
              accessible={Platform.OS !== 'web'}
              accessibilityRole={Platform.OS === 'web' ? undefined : 'header'}
            >
              <Dialog.Title style={styles.firstPart} testID={titleTestID}>
                {title}
              </Dialog.Title>
            </View>
          )}
          {spacedHead}
          {rest}
        </ScrollView>
        {actions}
      </DialogFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Paper gives the first part of a dialog this much room above it.
  firstPart: { marginTop: 24 },
  // Within a dialog held to the screen's height, the body gives way and scrolls.
  frame: { flexShrink: 1, minHeight: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
  actions: { flexWrap: 'wrap', rowGap: 8 },
  anchor: { width: 1, height: 1, position: 'absolute', top: 0, left: 0 },
});
