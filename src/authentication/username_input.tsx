/*
 * Renders the user-name field of the sign-in screen with its error text, and holds the rule that
 * an empty name is refused. The shown text lives in local state: the store supplies it once, at
 * mount or through a subscription when the name turns up later. Keystrokes go the other way, to
 * local state, to the parent's callback and then to the store.
 */
import { useEffect, useRef, useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import { useTexts } from '@/l10n/use_app_localizations';
import { readerHidden } from '@/shared/elements/reader_hidden';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';
import { OutlinedField } from '@/shared/elements/outlined_field';
import { inputErrorProps, MAX_FONT_SCALE } from '@/themes';

import { SetUsername } from './state/login_actions';

/** The key of the field's message, or undefined when the text passes. */
export function validateUsername(text: string): 'signInUsernameRequired' | undefined {
  // Spaces are not trimmed, so a single space has length 1 and passes.
  return text.length === 0 ? 'signInUsernameRequired' : undefined;
}

interface Selection {
  start: number;
  end: number;
}

const atEnd = (text: string): Selection => ({ start: text.length, end: text.length });

/**
 * The user-name field. It is filled once from the sign-in state, when a user name first appears there
 * (the remembered one); after that only typing changes it. Every change puts the cursor at the end and is
 * reported to the screen; typing also dispatches `SetUsername`.
 */
export function UsernameInput({ onChanged, error }: { onChanged: (text: string) => void; error?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const texts = useTexts();
  // Read once at mount; later renders keep this value even when the store's changes.
  const [initial] = useState(() => store.getState().login.username);
  const [text, setText] = useState(initial ?? '');
  const [selection, setSelection] = useState<Selection>(atEnd(initial ?? ''));
  const notYetFilled = useRef(initial === undefined);
  const report = useRef(onChanged);
  // Refreshes the callback after each render, so the subscription below can call the newest one
  // without being set up again.
  useEffect(() => {
    report.current = onChanged;
  });

  useEffect(() => {
    if (initial !== undefined) report.current(initial);
    return store.subscribe(() => {
      const username = store.getState().login.username;
      // Typing before a name was filled in also ends up here: for a typed 'a', `SetUsername` makes
      // the stored name 'a', this listener sets that same text and reports it again, and later
      // names from the store are ignored.
      if (!notYetFilled.current || username === undefined) return;
      notYetFilled.current = false;
      setText(username);
      setSelection(atEnd(username));
      report.current(username);
    });
  }, [store, initial]);

  const _handleChange = (typed: string) => {
    setText(typed);
    setSelection(atEnd(typed));
    report.current(typed);
    dispatch(SetUsername(typed));
  };

  return (
    <>
      <OutlinedField
        testID="username"
        label={texts.signInUsernameLabel}
        accessibilityLabel={texts.signInUsernameLabel}
        value={text}
        selection={selection}
        onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
        onChangeText={_handleChange}
        right={<TextInput.Icon icon="account" forceTextInputFocus={false} {...readerHidden} />}
        {...inputErrorProps(error !== undefined)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
      />
      <HelperText
        type="error"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        visible={error !== undefined}
        testID="usernameError"
      >
        {error ?? ''}
      </HelperText>
    </>
  );
}
