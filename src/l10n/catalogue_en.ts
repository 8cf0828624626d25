/**
 * The app's own texts in English, word for word as participants have always seen them. Every other
 * language's catalogue has exactly these keys (the type checker and a unit test both hold it to that).
 * A text that takes values is a function of them.
 */
export const englishTexts = {
  // Sign-in
  signInUsernameLabel: 'PID or Username',
  signInUsernameRequired: 'Username field is required.',
  signInPasswordLabel: 'Password',
  signInPasswordRequired: 'Password field is required.',
  signInShowPassword: 'Show password',
  signInHidePassword: 'Hide password',
  signInRememberUsername: 'Remember username',
  signInEnableBiometric: (biometricName: string) => `Enable ${biometricName} login`,
  signInButton: 'Sign On',
  signInTrouble: 'Trouble Signing On?',
  signInFailed: 'Incorrect username or password',
  signInServiceUnreachable: 'The service cannot be reached right now. Check your connection and try again.',
  signInLogoLabel: 'Ambrel mobile',
  // Home page
  homeSectionLoadFailed: 'Could not be loaded. Pull down to try again.',
} as const;

type Widen<T> = T extends (...args: infer A) => string ? (...args: A) => string : string;

/** One language's texts: the English keys, each a text or a function making one. */
export type Catalogue = { readonly [K in keyof typeof englishTexts]: Widen<(typeof englishTexts)[K]> };

export type TextKey = keyof Catalogue;
