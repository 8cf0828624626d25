/*
 * Checks that holders registered one after another share a hand-over of the sign-in password, and
 * that each reads and empties its own copy.
 */
import { serviceLocator } from '@/shared/service_locator';

import { handOverSignInPassword, holdSignInPassword } from './sign_in_password';

describe("the sign-in's password for the keys made from it", () => {
  // Receivers stay registered in the shared locator, so without the reset the second test would
  // still have holders.
  beforeEach(() => serviceLocator.reset());

  it('reaches every holder, each of which takes it once', () => {
    const takeForClaim = holdSignInPassword();
    const takeForList = holdSignInPassword();
    handOverSignInPassword('Welcome1!');
    expect(takeForList()).toBe('Welcome1!');
    expect(takeForList()).toBeNull();
    expect(takeForClaim()).toBe('Welcome1!');
    expect(takeForClaim()).toBeNull();

    handOverSignInPassword('Sunrise#2024');
    expect([takeForClaim(), takeForList()]).toEqual(['Sunrise#2024', 'Sunrise#2024']);
  });

  it('is dropped when nobody holds it', () => {
    expect(() => handOverSignInPassword('Welcome1!')).not.toThrow();
    const take = holdSignInPassword();
    expect(take()).toBeNull();
  });
});
