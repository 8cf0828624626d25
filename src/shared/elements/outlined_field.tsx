import { StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { useDeviceTextScale } from '@/shared/platform/font_scale/device_text_scale';
import { MAX_FONT_SCALE, outlinedInputProps } from '@/themes';

import { readerHidden } from './reader_hidden';

/** From this text size on, a label no longer fits in the field's border: it is written above the field. */
export const LABEL_ABOVE_SCALE = 1.5;

/** The height react-native-paper gives an outlined field at the usual text size. */
const FIELD_HEIGHT = 56;

export type OutlinedFieldProps = Omit<TextInputProps, 'label' | 'mode'> & { readonly label: string };

/**
 * An outlined field in the app's style. With large text its label is written above it, as many lines as
 * it takes, and the field is as tall as its text: the floating label of react-native-paper is one line of
 * a fixed size that would be cut short and run into the border.
 */
export function OutlinedField({ label, style, accessibilityLabel, ...props }: OutlinedFieldProps) {
  const scale = Math.min(useDeviceTextScale(), MAX_FONT_SCALE);
  if (scale < LABEL_ABOVE_SCALE) {
    return (
      <TextInput
        {...outlinedInputProps}
        label={label}
        accessibilityLabel={accessibilityLabel}
        style={style}
        {...props}
      />
    );
  }
  return (
    <View>
      {/* The field itself is named by the label for screen readers. */}
      <Text variant="bodyLarge" style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE} {...readerHidden}>
        {label}
      </Text>
      <TextInput
        {...outlinedInputProps}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[{ height: FIELD_HEIGHT * scale }, style]}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
});
