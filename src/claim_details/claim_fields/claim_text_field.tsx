import { useRef, useState } from 'react';
import type {
  KeyboardTypeOptions,
  NativeSyntheticEvent,
  TextInputSelectionChangeEventData,
} from 'react-native';
import { HelperText } from 'react-native-paper';

import type { PlainTextKey } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { OutlinedField } from '@/shared/elements/outlined_field';
import { inputErrorProps, MAX_FONT_SCALE } from '@/themes';

import { useFieldCheck } from './claim_form';
import { caretAfterEdit, caretAt, type EditingValue, type TextInputFormatter } from './input_formatters';

export interface ClaimTextFieldProps {
  readonly label: PlainTextKey;
  readonly testID: string;
  /** The text the field starts with; after that it keeps its own. */
  readonly initialText: string;
  /** Applied to every edit before it is shown and reported. */
  readonly formatter?: TextInputFormatter;
  /** The message of an empty field; without one the field is optional. */
  readonly requiredMessage?: PlainTextKey;
  readonly keyboardType?: KeyboardTypeOptions;
  onTextChanged(text: string): void;
}

/** A claim form's text field: outlined, its own text, an optional formatter and required check. */
export function ClaimTextField({
  label,
  testID,
  initialText,
  formatter,
  requiredMessage,
  keyboardType,
  onTextChanged,
}: ClaimTextFieldProps) {
  const texts = useTexts();
  const [value, setValue] = useState<EditingValue>(() => ({
    text: initialText,
    selection: caretAt(initialText.length),
  }));
  // The latest value, also between renders: the next edit and the check start from it.
  const current = useRef(value);
  const { error, recheck } = useFieldCheck(
    requiredMessage === undefined
      ? undefined
      : () => (current.current.text.length === 0 ? requiredMessage : undefined),
  );

  const handleChangeText = (typed: string) => {
    const before = current.current;
    const edited: EditingValue = {
      text: typed,
      selection: caretAt(caretAfterEdit(before.text, before.selection, typed)),
    };
    const next = formatter ? formatter.format(before, edited) : edited;
    current.current = next;
    setValue(next);
    recheck();
    onTextChanged(next.text);
  };

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    current.current = { text: current.current.text, selection: event.nativeEvent.selection };
  };

  return (
    <>
      <OutlinedField
        label={texts[label]}
        accessibilityLabel={texts[label]}
        testID={testID}
        value={value.text}
        // A formatted field places the caret itself; a plain one leaves it to the platform.
        selection={formatter ? value.selection : undefined}
        onSelectionChange={handleSelectionChange}
        onChangeText={handleChangeText}
        keyboardType={keyboardType}
        {...inputErrorProps(error !== undefined)}
        autoCorrect={false}
      />
      {error !== undefined ? (
        <HelperText type="error" maxFontSizeMultiplier={MAX_FONT_SCALE} testID={`${testID}Error`}>
          {texts[error]}
        </HelperText>
      ) : null}
    </>
  );
}
