/** React Native for the web's text input, scaled (see scaled_components.web.tsx). */
export { ScaledTextInput as default } from './scaled_components.web';
