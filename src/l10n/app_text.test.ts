import { englishTexts } from './catalogue_en';
import { spanishTexts } from './catalogue_es';
import { localizeAppText, textsKeptInEnglish } from './app_text';

describe('localizeAppText', () => {
  it('knows each English text under one key only', () => {
    const english = textsKeptInEnglish.map((key) => englishTexts[key]);
    expect(new Set(english).size).toBe(english.length);
  });

  it.each([
    ['Service Start Date', 'Fecha de inicio del servicio'],
    ['Provider name field is required.', 'El campo de nombre del proveedor es obligatorio.'],
    ['Provider Name field is required.', 'El campo de nombre del proveedor es obligatorio.'],
    ['ClaimLines', 'Líneas del reclamo'],
    ['Over the Counter', 'De venta libre'],
    [
      'Connection to the server timed out. Please try again later.',
      'Se agotó el tiempo de conexión con el servidor. Intente de nuevo más tarde.',
    ],
  ])('puts %j into Spanish', (english, spanish) => {
    expect(localizeAppText(spanishTexts, english)).toBe(spanish);
  });

  it.each([
    ['a service message', 'Claim rejected: duplicate receipt.'],
    ['a plan name', 'Vision Plan'],
    ['a text of another letter case', 'service date'],
    ['the empty text', ''],
  ])('leaves %s as it came', (_case, text) => {
    expect(localizeAppText(spanishTexts, text)).toBe(text);
  });
});
