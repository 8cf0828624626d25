import { Animated } from 'react-native';

/**
 * Browsers have no native animation driver. Our own animations ask for it only off the web, but
 * react-native-paper's always do, and every such request has the console warn before the animation falls
 * back to JavaScript anyway. So on the web each animation is asked for in JavaScript from the start.
 */
function inJavaScript<C extends { useNativeDriver?: boolean }>(config: C): C {
  return config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

const { timing, spring, decay, event } = Animated;
Object.assign(Animated, {
  timing: (...[value, config]: Parameters<typeof timing>) => timing(value, inJavaScript(config)),
  spring: (...[value, config]: Parameters<typeof spring>) => spring(value, inJavaScript(config)),
  decay: (...[value, config]: Parameters<typeof decay>) => decay(value, inJavaScript(config)),
  event: (...[mapping, config]: Parameters<typeof event>) =>
    event(mapping, config === undefined ? config : inJavaScript(config)),
});
