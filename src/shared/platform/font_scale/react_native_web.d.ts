// React Native for the web exports what React Native does; the app only reaches it by its own name in
// the web's stand-in for React Native (react_native_with_font_scale.web.tsx).
declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
