/*
 * Checks that importing the web patch turns native-driver requests into JavaScript ones. Recorders
 * first replace four of Animated's functions, then the patch is imported over them, so each call
 * passes through the patch and lands in `asked`, where the test reads the configuration that came
 * out.
 */
import { Animated } from 'react-native';

describe('animations on the web', () => {
  const asked: { kind: string; config: Record<string, unknown> }[] = [];
  const original = {
    timing: Animated.timing,
    spring: Animated.spring,
    decay: Animated.decay,
    event: Animated.event,
  };
  const recorder = (kind: string) => (_: unknown, config: Record<string, unknown>) => {
    asked.push({ kind, config });
    return { start() {}, stop() {}, reset() {} };
  };

  // The patch captures Animated's functions as its module loads, so a static import at the top
  // would wrap the real ones and `asked` would stay empty.
  beforeAll(async () => {
    Object.assign(Animated, {
      timing: recorder('timing'),
      spring: recorder('spring'),
      decay: recorder('decay'),
      event: recorder('event'),
    });
    // Installed over the recorders, as it is over Animated's own functions in the web build.
    await import('./native_driver.web');
  });
  afterAll(() => Object.assign(Animated, original));
  beforeEach(() => {
    asked.length = 0;
  });

  it('runs in JavaScript whatever the caller asked for, with the rest of the configuration unchanged', () => {
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 150, useNativeDriver: true });
    Animated.spring(value, { toValue: 0, friction: 7, useNativeDriver: true });
    // Already false, so this covers the path where the patch hands the configuration on untouched.
    Animated.decay(value, { velocity: 2, useNativeDriver: false });
    Animated.event([{ nativeEvent: { contentOffset: { y: value } } }], { useNativeDriver: true });
    expect(asked).toEqual([
      { kind: 'timing', config: { toValue: 1, duration: 150, useNativeDriver: false } },
      { kind: 'spring', config: { toValue: 0, friction: 7, useNativeDriver: false } },
      { kind: 'decay', config: { velocity: 2, useNativeDriver: false } },
      { kind: 'event', config: { useNativeDriver: false } },
    ]);
  });
});
