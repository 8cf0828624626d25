import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HelperText } from 'react-native-paper';

import { MAX_FONT_SCALE } from '@/themes';

/**
 * A field's error line. Until the field's first error it is an empty, invisible text of the same size
 * (the screen's first render is spared the toolkit's animated helper text and its layout listener); from
 * then on it is the toolkit's error helper text, mounted hidden and shown from the next frame, so the
 * first error fades in as every later one does.
 */
export function FieldErrorText({ error, testID }: { error?: string; testID: string }) {
  const [mounted, setMounted] = useState(error !== undefined);
  const [armed, setArmed] = useState(false);
  if (!mounted && error !== undefined) setMounted(true);
  useEffect(() => {
    if (!mounted) return;
    const frame = requestAnimationFrame(() => setArmed(true));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  if (!mounted) {
    return (
      <Text style={styles.placeholder} maxFontSizeMultiplier={MAX_FONT_SCALE} testID={testID}>
        {''}
      </Text>
    );
  }
  return (
    <HelperText
      type="error"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      visible={armed && error !== undefined}
      testID={testID}
    >
      {error ?? ''}
    </HelperText>
  );
}

// The helper text's own box while hidden: its padding around an empty line.
const styles = StyleSheet.create({
  placeholder: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 12, opacity: 0 },
});
