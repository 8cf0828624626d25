/*
 * Runs real screens, a store action and a message builder as on a device set to Spanish and looks
 * for the Spanish words. The language is set by replacing the locale functions of
 * `expo-localization`, while services and settings are put back before each test. The cases also
 * mark the limit of translation: the app's own wording changes, but names and messages from the
 * service, and what the participant typed, stay as they are.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { Login } from '@/authentication/login_page';
import { UseBiometricChanged } from '@/authentication/state/login_actions';
import { claimProblemsMessage } from '@/claim_details/claim_outcome_watcher';
import { ClaimLineCarousel as DCFSAClaimLineCarousel } from '@/claim_details/dcfsa_claim_details/dcfsa_claim_details';
import { DCFSAClaimLinesChanged } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { ClaimLineCarousel as HCFSAClaimLineCarousel } from '@/claim_details/hcfsa_claim_details/hcfsa_claim_details';
import { HCFSAClaimLinesChanged } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { ClaimServiceTypesFetched } from '@/claim_details/state/claim_details_actions';
import { ClaimServiceTypeModel } from '@/claim_details/state/claim_reference_models';
import { setSettingsForTesting } from '@/shared/config/settings';
import { FakeBiometricAuthenticator } from '@/shared/platform/biometrics/fake_biometric_authenticator';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import { renderRoutesWithStore, renderWithStore } from '@/testing/render_with_store';
import { registerTestingServices, TEST_STORAGE_KEY_SETTINGS } from '@/testing/testing_services';

import { spanishTexts } from './catalogue_es';

// A device whose language is Spanish (Mexico).
jest.mock('expo-localization', () => {
  // Declared inside the factory because Jest moves `jest.mock` above the imports, where a constant
  // of this file would not have its value yet.
  const spanish = [{ languageTag: 'es-MX', languageCode: 'es', regionCode: 'MX' }];
  // Both ways of reading the locale are replaced, the plain function and the hook, so that code
  // outside a view agrees with the views. Both return the same array each time, which keeps the
  // hook's result stable between renders; the rest of the module stays real.
  return { ...jest.requireActual('expo-localization'), getLocales: () => spanish, useLocales: () => spanish };
});

// Services registered by one test must not reach the next. The settings are spread into a new
// object, so replacing a top-level value in it leaves the shared constant alone.
beforeEach(() => {
  serviceLocator.reset();
  setSettingsForTesting({ ...TEST_STORAGE_KEY_SETTINGS });
});

describe('on a Spanish device', () => {
  it('the sign-in screen words its labels and field messages in Spanish', async () => {
    const { store } = registerTestingServices({
      biometrics: new FakeBiometricAuthenticator(['fingerprint']),
    });
    renderRoutesWithStore(store, { login: Login }, '/login');
    // `findByText` retries until the text is drawn, whereas the queries after it look only once,
    // so this wait has to come first.
    await screen.findByText('Activar inicio de sesión con Touch ID');
    // Nothing has been typed, so one press brings up both required-field messages.
    fireEvent.press(screen.getByTestId('signOnButton'));
    expect(screen.getByTestId('usernameError')).toHaveTextContent(
      'El campo de nombre de usuario es obligatorio.',
    );
    expect(screen.getByTestId('passwordError')).toHaveTextContent('El campo de contraseña es obligatorio.');
    expect(screen.getByText('Recordar nombre de usuario')).toBeTruthy();
    expect(screen.getByLabelText('Mostrar contraseña')).toBeTruthy();
  });

  it('the biometric prompt gives its reason in Spanish', async () => {
    const storage = new InMemorySecureStorage({ biometricUsername: 'jsmith', biometricPassword: 'pw' });
    const { store, biometrics } = registerTestingServices({ storage });
    // Set before the dispatch, because the prompt is answered while the action runs. The test
    // looks only at the reason handed to the prompt, which is recorded even when the answer is no.
    biometrics.answer = false;
    await store.dispatch(UseBiometricChanged(true));
    // Comparing the whole list also proves that the participant was asked exactly once.
    expect(biometrics.checks.map((check) => check.reason)).toEqual([
      'Activar el inicio de sesión biométrico',
    ]);
  });

  // Each pair is a label and a message, translated separately. That is why "Server Error" becomes
  // Spanish while "Receipt already filed." beneath it stays English.
  it.each([
    [
      "the app's own labels and messages, in the map's order",
      [
        ['Images', 'Must select at least one image.'],
        ['ClaimLines', 'Cannot contain more than 8 claim lines.'],
      ],
      'Imágenes: Debe seleccionar al menos una imagen.\nLíneas del reclamo: No puede tener más de 8 líneas de reclamo.',
    ],
    [
      "the service's message under the app's label",
      [['Server Error', 'Receipt already filed.']],
      'Error del servidor: Receipt already filed.',
    ],
    [
      'a time-out of the app and an account label',
      [
        ['Server Error', 'Response from the server timed out. Please try again later.'],
        [
          'Account',
          'No current benefit account was found for this kind of claim. Please contact customer service.',
        ],
      ],
      'Error del servidor: El servidor tardó demasiado en responder. Intente de nuevo más tarde.\n' +
        'Cuenta: No se encontró una cuenta de beneficios vigente para este tipo de reclamo. Comuníquese con servicio al cliente.',
    ],
  ])('the problems message words %s', (_case, errors, lines) => {
    // A `Map` keeps insertion order, so Images comes before ClaimLines as in the table. The result
    // is the heading, a blank line, then one "label: message" line for each entry.
    expect(claimProblemsMessage(new Map(errors as [string, string][]), spanishTexts)).toBe(
      `Hubo problemas con el reclamo.\n\n${lines}`,
    );
  });

  it("a line card translates its labels and the app's own type names, never the service's names or what the participant typed", () => {
    const { store } = registerTestingServices();
    // Only the service type differs between the health lines, so any difference in the cards comes
    // from it. Month 2 is March, since `Date` counts months from 0.
    const healthLine = (claimServiceTypeId: number) => ({
      serviceDate: new Date(2024, 2, 5),
      claimServiceTypeId,
      patientName: '',
      providerName: '',
      amount: 5,
    });
    // The service's spelling has hyphens and the app's own "Over the Counter" has none, which
    // shows where a name came from: type 5 keeps the service's, type 8 falls back to the app's and
    // is translated.
    store.dispatch(
      ClaimServiceTypesFetched([ClaimServiceTypeModel({ identifier: 5, name: 'Over-the-Counter' })]),
    );
    // 8 is not in the service's list: the app's own name.
    store.dispatch(HCFSAClaimLinesChanged([healthLine(8), healthLine(5)]));
    // The dependent is named "Other" on purpose: the app has a type name with the same spelling,
    // so a card that translated typed text would no longer show this word.
    store.dispatch(
      DCFSAClaimLinesChanged([
        {
          serviceStartDate: new Date(2024, 0, 8),
          serviceEndDate: new Date(2024, 0, 12),
          dependentName: 'Other',
          providerTaxId: '123456789',
          providerName: 'Little Steps',
          amount: 5,
        },
      ]),
    );
    renderWithStore(
      store,
      <>
        <HCFSAClaimLineCarousel />
        <DCFSAClaimLineCarousel />
      </>,
    );
    // Cards that are hidden from accessibility must be counted as well, or the totals below would
    // depend on which page of a carousel is showing.
    const drawn = { includeHiddenElements: true };
    // The counts follow from the lines dispatched: two health lines give two service type labels,
    // and with the dependent care line there are three amounts. An exact count also catches a
    // label left in English on one card only.
    for (const [text, times] of [
      ['Tipo de servicio', 2],
      ['De venta libre', 1],
      ['Over-the-Counter', 1],
      ['Dependiente', 1],
      ['Other', 1],
      ['Monto', 3],
    ] as const) {
      expect(screen.getAllByText(text, drawn)).toHaveLength(times);
    }
    // Only the health carousel has a second line, so this label comes from there; the number in it
    // counts from 1.
    expect(screen.getAllByLabelText('Quitar la línea de reclamo 2', drawn).length).toBeGreaterThan(0);
  });
});
