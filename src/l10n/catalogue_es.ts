/*
 * Gives the Spanish wording under the keys of the English catalogue, whose type it is declared
 * with. `loadLanguage` reaches it through a dynamic import; a static import from code that runs at
 * start would load it for devices in other languages too.
 */
import type { Catalogue } from './catalogue_en';

/** The app's own texts in Spanish (neutral Latin American usage, addressing the participant as "usted"). */
export const spanishTexts: Catalogue = {
  signInUsernameLabel: 'PID o nombre de usuario',
  signInUsernameRequired: 'El campo de nombre de usuario es obligatorio.',
  signInPasswordLabel: 'Contraseña',
  signInPasswordRequired: 'El campo de contraseña es obligatorio.',
  signInShowPassword: 'Mostrar contraseña',
  signInHidePassword: 'Ocultar contraseña',
  signInRememberUsername: 'Recordar nombre de usuario',
  // The parameter needs no annotation, since its type comes from `Catalogue`.
  signInEnableBiometric: (biometricName) => `Activar inicio de sesión con ${biometricName}`,
  signInButton: 'Iniciar sesión',
  signInTrouble: '¿Problemas para iniciar sesión?',
  signInFailed: 'Nombre de usuario o contraseña incorrectos',
  signInServiceUnreachable:
    'En este momento no es posible conectarse con el servicio. Revise su conexión e intente de nuevo.',
  signInLogoLabel: 'Ambrel mobile',
  homeSectionLoadFailed: 'No se pudo cargar. Deslice hacia abajo para reintentar.',
};
