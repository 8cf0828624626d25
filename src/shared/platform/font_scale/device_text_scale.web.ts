import { browserFontScale } from './scaled_text_style';

// Read once, as the texts themselves read it (scaled_components.web.tsx).
const scale = browserFontScale();

/** The factor the browser's font size setting sizes texts by. */
export function useDeviceTextScale(): number {
  return scale;
}
