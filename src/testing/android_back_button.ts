import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Android's back button, as the system delivers it: the handlers registered last are asked first, and
 * when none takes the press the system leaves the app. Only Android has one, so tests play it: call this
 * before the view registers its handlers; each call of the answer is one press, and tells whether the app
 * took it (false: the system leaves the app). Restore the spy after the test (`jest.restoreAllMocks`).
 */
export function androidBackButton(): () => Promise<boolean> {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return async () => {
    let taken = false;
    await act(async () => {
      taken = [...handlers].reverse().some((handler) => handler() === true);
    });
    return taken;
  };
}
