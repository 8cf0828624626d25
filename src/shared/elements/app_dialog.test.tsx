/*
 * Opens and closes a dialog from a small screen with one button, and checks where the screen
 * reader's focus goes, how the dialog is named and which parts scroll. Focus moves are observed
 * through a spy on the accessibility events, and they come after a delay, so a case must advance
 * the fake timers before it reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type View,
} from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTheme } from '@/themes';

import { AppDialog } from './app_dialog';

/**
 * With zero insets only the dialog's own margins reduce its greatest height.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The opener's view, as the dialog gets it to give the focus back to. */
const openers: View[] = [];
/**
 * The list is not cleared between cases, so the last entry is the button mounted most recently.
 */
const opener = () => openers.at(-1);

function Screen({ title }: { title?: string }) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // One callback serves both uses: the ref object goes to the dialog as the place to return to,
  // and the list lets the tests compare against the same instance. React passes null on detaching,
  // which is not recorded.
  const keep = (instance: View | null) => {
    button.current = instance;
    if (instance) openers.push(instance);
  };
  return (
    <>
      <Pressable ref={keep} onPress={() => setOpen(true)} accessibilityRole="button">
        <Text>Open</Text>
      </Pressable>
      <AppDialog visible={open} label="Signing On" title={title} returnFocusTo={button} dismissable={false}>
        <Dialog.Content>
          <Text>Where to find your ID.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setOpen(false)}>Close</Button>
        </Dialog.Actions>
      </AppDialog>
    </>
  );
}

const show = (title?: string) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CustomTheme.lightTheme}>
        <Screen title={title} />
      </PaperProvider>
    </SafeAreaProvider>,
  );

let focusEvents: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  focusEvents.mockRestore();
  jest.useRealTimers();
});

/**
 * Without a title, a small anchor view inside the frame can carry the same label, so the role
 * picks out the frame itself.
 */
const dialogFrame = () =>
  screen.queryAllByLabelText('Signing On').find((element) => element.props.role === 'dialog');
const focused = () => focusEvents.mock.calls.map(([target, event]) => [target, event] as const);

describe('AppDialog', () => {
  it.each([
    ['its title', 'Signing On'],
    ['its label, without a title', undefined],
  ])('moves the screen reader to %s once shown, and back to the opener when it closes', (_case, title) => {
    show(title);
    fireEvent.press(screen.getByText('Open'));
    expect(dialogFrame()).toBeTruthy();
    // Opening alone sends nothing yet; the move to the dialog happens only once the timers have
    // run.
    expect(focused()).toEqual([]);
    act(() => jest.advanceTimersByTime(400));
    expect(focused()).toHaveLength(1);
    const [[first, event]] = focused() as [readonly [unknown, string]];
    expect(event).toBe('focus');
    // The opener and the dialog both receive "focus" events, so the target has to be compared as
    // well as the event.
    expect(first).not.toBe(opener());
    expect(first).toBeTruthy();

    fireEvent.press(screen.getByText('Close'));
    act(() => jest.advanceTimersByTime(400));
    expect(focused().at(-1)).toEqual([opener(), 'focus']);
  });

  it('is a modal dialog named by its label for screen readers', () => {
    show('Signing On');
    fireEvent.press(screen.getByText('Open'));
    expect(dialogFrame()?.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getAllByRole('header', { name: 'Signing On' }).length).toBeGreaterThan(0);
  });

  it('holds itself to the screen: title and content scroll, the actions stay outside, in sight', () => {
    show('Signing On');
    fireEvent.press(screen.getByText('Open'));
    const body = screen.UNSAFE_getByType(ScrollView);
    expect(within(body).getByText('Where to find your ID.')).toBeTruthy();
    expect(within(body).getAllByText('Signing On').length).toBeGreaterThan(0);
    // The actions are taken out of the children and drawn after the scroll view, so Close must be
    // absent here and yet present on the screen.
    expect(within(body).queryByText('Close')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    // No insets: 24 left free above and below.
    const maxHeight = Dimensions.get('window').height - 48;
    // The limit is the window's height less 2 * 24 = 48. Styles can be nested arrays, so each
    // node's style is flattened before its maxHeight is compared.
    const surfaces = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.maxHeight === maxHeight,
    );
    expect(surfaces.length).toBeGreaterThan(0);
  });
});
