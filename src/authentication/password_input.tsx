import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { inputErrorProps, outlinedInputProps } from '@/themes';

export const PASSWORD_REQUIRED = 'Password field is required.';

export function validatePassword(text: string): string | undefined {
  return text.length === 0 ? PASSWORD_REQUIRED : undefined;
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
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);

  return (
    <>
      <TextInput
        {...outlinedInputProps}
        testID="password"
        label="Password"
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
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID="passwordVisibilityButton"
          />
        }
        {...inputErrorProps(error !== undefined)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <HelperText type="error" visible={error !== undefined} testID="passwordError">
        {error ?? ''}
      </HelperText>
    </>
  );
}
