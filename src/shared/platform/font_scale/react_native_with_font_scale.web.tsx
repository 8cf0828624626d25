/** React Native for the web as a whole, with the scaled texts (see scaled_components.web.tsx). */
export * from 'react-native-web';
export {
  ScaledAnimated as Animated,
  ScaledText as Text,
  ScaledTextInput as TextInput,
} from './scaled_components.web';
