import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { InertView } from '@/shared/elements/inert_view';
import { useDialogFocus } from '@/shared/platform/accessibility/dialog_focus';
import { OutlinedField } from '@/shared/elements/outlined_field';
import { inputErrorProps, MAX_FONT_SCALE, palette } from '@/themes';

import { useFieldCheck } from './claim_form';

export interface SelectMenuProps<T> {
  /** The label as shown. */
  readonly label: string;
  /** The element key: "Select" follows it, and it names the menu's options and message. */
  readonly testID: string;
  /** The message shown while nothing is chosen and the form is checked. */
  readonly requiredMessage: string;
  readonly items: readonly T[];
  /** The selected item; none while nothing is chosen. */
  readonly value: T | undefined;
  itemLabel(item: T): string;
  onChanged(item: T): void;
}

/**
 * A labelled drop-down field: pressing it lists the items (pressed while there are none, it lists them
 * when they come), and picking one reports it. Required: with no item selected the form's check shows
 * `requiredMessage`.
 */
export function SelectMenu<T>({
  label: shownLabel,
  testID,
  requiredMessage,
  items,
  value,
  itemLabel,
  onChanged,
}: SelectMenuProps<T>) {
  const key = `${testID}Select`;
  const [open, setOpen] = useState(false);
  // The toolkit's menu places itself by its size when it opens and not again, so a list that arrived while
  // it was open ran past the screen's edge: a press before there is anything to list waits for the items.
  const shown = open && items.length > 0;
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selectedText = value === undefined ? '' : itemLabel(value);
  const { error, recheck } = useFieldCheck(() => (selectedText.length === 0 ? 'required' : undefined));
  useEffect(() => recheck(), [selectedText, recheck]);
  const button = useRef<View>(null);
  const list = useRef<View>(null);
  // The open list takes the focus, as a dialog does, and gives it back to the field when it closes.
  useDialogFocus(shown, { frame: list, first: list, returnTo: button, onEscape: () => setOpen(false) });

  const anchor = (
    <Pressable
      ref={button}
      testID={key}
      onPress={() => setOpen(true)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      // A button that opens the menu, named by the field's label and the chosen item.
      accessibilityRole="button"
      accessibilityLabel={selectedText.length > 0 ? `${shownLabel}, ${selectedText}` : shownLabel}
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
    >
      <InertView>
        <OutlinedField
          label={shownLabel}
          value={selectedText}
          editable={false}
          {...inputErrorProps(error !== undefined)}
          right={<TextInput.Icon icon={shown ? 'menu-up' : 'menu-down'} forceTextInputFocus={false} />}
        />
      </InertView>
    </Pressable>
  );

  return (
    <>
      <Menu
        visible={shown}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        theme={shown ? OPENING : CLOSING}
        contentStyle={[styles.menu, width === undefined ? null : { width }]}
      >
        <View ref={list} accessibilityRole="menu" aria-label={shownLabel} tabIndex={-1}>
          {items.map((item, index) => {
            const text = itemLabel(item);
            return (
              <Menu.Item
                titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
                key={`${index}:${text}`}
                title={text}
                testID={`${key}Option`}
                style={[
                  styles.item,
                  text === selectedText && selectedText.length > 0 ? styles.selected : null,
                ]}
                onPress={() => {
                  setOpen(false);
                  onChanged(item);
                }}
              />
            );
          })}
        </View>
      </Menu>
      {error !== undefined ? (
        <HelperText type="error" maxFontSizeMultiplier={MAX_FONT_SCALE} testID={`${key}Error`}>
          {requiredMessage}
        </HelperText>
      ) : null}
    </>
  );
}

/**
 * The toolkit's menu unmounts its list when its closing animation ends, even when it has been opened again
 * meanwhile; it also runs that animation once when it mounts. A press within that time (right after a claim
 * screen is re-created, or right after the menu closed) left the field showing an open menu with no list.
 * So the menu closes at once, and only its opening is animated.
 */
const OPENING = { animation: { scale: 1 } };
const CLOSING = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.surface },
  item: { maxWidth: undefined },
  selected: { backgroundColor: 'rgba(0, 123, 196, 0.08)' },
});
