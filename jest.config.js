/** Unit and screen tests; browser tests live in e2e/ and run under Node's test runner. */
const shared = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/__tests__', '<rootDir>/demo-store'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json))',
  ],
};

/** The tests of the root stack and the tab shell, which also run against the web build's own navigators. */
const NAVIGATOR_TESTS = [
  '<rootDir>/src/routes/__tests__/Navigation.test.tsx',
  '<rootDir>/src/routes/__tests__/InertPages.test.tsx',
  '<rootDir>/src/routes/__tests__/RouteErrorBoundary.test.tsx',
  '<rootDir>/src/screens/navigator/__tests__/BaseNavigator.test.tsx',
  '<rootDir>/src/screens/navigator/__tests__/TabPlace.test.tsx',
];

module.exports = {
  projects: [
    { ...shared, displayName: 'app', testMatch: ['**/*.test.ts', '**/*.test.tsx'] },
    {
      ...shared,
      displayName: 'web navigators',
      testMatch: NAVIGATOR_TESTS,
      // The web build's navigators in place of the native ones, everything else as on a device.
      moduleNameMapper: {
        '^(.*)/routes/RootNavigator$': '$1/routes/RootNavigator.web',
        '^\\./RootNavigator$': './RootNavigator.web',
        '^(.*)/navigator/BaseNavigator$': '$1/navigator/BaseNavigator.web',
      },
    },
  ],
};
