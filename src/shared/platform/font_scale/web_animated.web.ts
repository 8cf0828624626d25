/** React Native for the web's Animated, its text scaled (see scaled_components.web.tsx). */
export { ScaledAnimated as default } from './scaled_components.web';
