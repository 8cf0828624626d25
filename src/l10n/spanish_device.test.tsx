import { fireEvent, screen } from 'expo-router/testing-library';

import { Login } from '@/authentication/login_page';
import { UseBiometricChanged } from '@/authentication/state/login_actions';
import { ClaimLineCard } from '@/claim_details/claim_line_carousel';
import { claimProblemsMessage } from '@/claim_details/claim_outcome_watcher';
import { renderRoutesWithStore, renderWithStore } from '@/claim_details/test_support/render_with_store';
import { setSettingsForTesting } from '@/shared/config/settings';
import { FakeBiometricAuthenticator } from '@/shared/platform/biometrics/fake_biometric_authenticator';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { registerTestingServices, TEST_STORAGE_KEY_SETTINGS } from '@/shared/platform/testing_services';
import { serviceLocator } from '@/shared/service_locator';

import { spanishTexts } from './catalogue_es';

// A device whose language is Spanish (Mexico).
jest.mock('expo-localization', () => {
  const spanish = [{ languageTag: 'es-MX', languageCode: 'es', regionCode: 'MX' }];
  return { ...jest.requireActual('expo-localization'), getLocales: () => spanish, useLocales: () => spanish };
});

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
    await screen.findByText('Activar inicio de sesión con Touch ID');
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
    biometrics.answer = false;
    await store.dispatch(UseBiometricChanged(true));
    expect(biometrics.checks.map((check) => check.reason)).toEqual([
      'Activar el inicio de sesión biométrico',
    ]);
  });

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
    expect(claimProblemsMessage(new Map(errors as [string, string][]), spanishTexts)).toBe(
      `Hubo problemas con el reclamo.\n\n${lines}`,
    );
  });

  it("a line card translates its labels and the app's type names, never what the participant typed", () => {
    const { store } = registerTestingServices();
    renderWithStore(
      store,
      <ClaimLineCard
        pairs={[
          ['Service Type', 'Over the Counter'],
          ['Dependent', 'Other'],
          ['Amount', '$5.00'],
        ]}
        position={1}
        onRemove={() => undefined}
      />,
    );
    for (const text of ['Tipo de servicio', 'De venta libre', 'Dependiente', 'Other', 'Monto', '$5.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Quitar la línea de reclamo 2')).toBeTruthy();
  });
});
