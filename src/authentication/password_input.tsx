import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { OutlinedField } from '@/shared/elements/outlined_field';
import { inputErrorProps, MAX_FONT_SCALE } from '@/themes';

/** The key of the field's message, or undefined when the text passes. */
export function validatePassword(text: string): 'signInPasswordRequired' | undefined {
  return text.length === 0 ? 'signInPasswordRequired' : undefined;
}

/**
 * The password field, hidden until the eye button shows it. The text goes to the screen only; it is
 * never put in the store.
 */
export function PasswordInput({
  onChanged,
  onSubmit,
  error,
}: {
  onChanged: (text: string) => void;
  /** The keyboard's Go or Enter key. */
  onSubmit: () => void;
  error?: string;
}) {
  const texts = useTexts();
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);

  return (
    <>
      <OutlinedField
        testID="password"
        label={texts.signInPasswordLabel}
        accessibilityLabel={texts.signInPasswordLabel}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onChanged(typed);
        }}
        secureTextEntry={hidden}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((value) => !value)}
            forceTextInputFocus={false}
            accessibilityLabel={hidden ? texts.signInShowPassword : texts.signInHidePassword}
            testID="passwordVisibilityButton"
          />
        }
        {...inputErrorProps(error !== undefined)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <HelperText
        type="error"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        visible={error !== undefined}
        testID="passwordError"
      >
        {error ?? ''}
      </HelperText>
    </>
  );
}
