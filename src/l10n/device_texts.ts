import { deviceLanguageCodes } from '@/shared/platform/device_languages/device_languages';

import { resolveLocalizations } from './app_localizations';
import type { Catalogue } from './catalogue_en';

/** The app's texts for code outside a view (an operation, a system prompt), in the device's language now. */
export function deviceTexts(): Catalogue {
  return resolveLocalizations(deviceLanguageCodes()).texts;
}
