/* global jest */
// Reanimated, its worklets runtime and the gesture handler have no native side under Jest: use the
// stand-ins their packages ship for tests (the carousels are built on them).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
