/** React Native for the web's text, scaled (see scaled_components.web.tsx). */
export { ScaledText as default } from './scaled_components.web';
