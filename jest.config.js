/** Unit, component and integration tests (end-to-end tests run separately, in e2e/). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.js'],
  roots: ['<rootDir>/src', '<rootDir>/participant-service', '<rootDir>/plugins', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
    // As in the bundle (metro.config.js): the app's subset of the Material icons.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/shared/icons/material_icons.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|standard-navigation|react-native-vector-icons|uuid|redux|react-redux|redux-thunk|immer|date-fns|color(-string|-name|-convert)?)',
  ],
  testTimeout: 20000,
};
