import { ServiceKey, serviceLocator } from '@/shared/service_locator';

/**
 * Takes the password of a sign-in the service accepted, for the one piece of work that makes a key from
 * it. It must not keep it longer than that work needs.
 */
export type SignInPasswordReceiver = (password: string) => void;

export const SignInPasswordReceiverKey = new ServiceKey<SignInPasswordReceiver>('SignInPasswordReceiver');

export function handOverSignInPassword(password: string): void {
  if (serviceLocator.isRegistered(SignInPasswordReceiverKey))
    serviceLocator.get(SignInPasswordReceiverKey)(password);
}

/**
 * Registers a receiver that holds the latest password until it is taken: `take` answers it once, then
 * null until the next sign-in. A receiver registered before goes on receiving it too.
 */
export function holdSignInPassword(): () => string | null {
  let held: string | null = null;
  const earlier = serviceLocator.isRegistered(SignInPasswordReceiverKey)
    ? serviceLocator.get(SignInPasswordReceiverKey)
    : null;
  serviceLocator.registerSingleton(SignInPasswordReceiverKey, (password) => {
    held = password;
    earlier?.(password);
  });
  return () => {
    const taken = held;
    held = null;
    return taken;
  };
}
