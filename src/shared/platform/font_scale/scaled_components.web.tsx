/**
 * React Native for the web's text, text input and animated text, sized by the browser's font size setting
 * as React Native sizes its texts by the phone's font size. The bundler hands these out for React Native
 * for the web's own, to every module but this folder's (metro.config.js), so the libraries' texts follow
 * too.
 */
import { createElement, forwardRef, useContext, type ComponentRef } from 'react';
import {
  Animated,
  Text as WebText,
  TextInput as WebTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { browserFontScale, scaledTextStyle, textScale } from './scaled_text_style';

const deviceScale = browserFontScale();

const ScaledText = forwardRef<ComponentRef<typeof WebText>, TextProps>(function ScaledText(props, ref) {
  const insideText = useContext(TextAncestorContext);
  const scale = textScale(deviceScale, props.allowFontScaling, props.maxFontSizeMultiplier);
  return createElement(WebText, { ...props, ref, style: scaledTextStyle(props.style, scale, insideText) });
});

const ScaledTextInput = Object.assign(
  forwardRef<ComponentRef<typeof WebTextInput>, TextInputProps>(function ScaledTextInput(props, ref) {
    const scale = textScale(deviceScale, props.allowFontScaling, props.maxFontSizeMultiplier);
    return createElement(WebTextInput, { ...props, ref, style: scaledTextStyle(props.style, scale, false) });
  }),
  // Its static member: the focused-field state.
  { State: (WebTextInput as unknown as { State: unknown }).State },
);

const ScaledAnimated = { ...Animated, Text: Animated.createAnimatedComponent(ScaledText) };

export { ScaledAnimated, ScaledText, ScaledTextInput };
