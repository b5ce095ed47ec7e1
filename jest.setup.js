/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
    __values: values,
  };
});
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'data:image/png;base64,iVBORw0KGgo='),
}));
// Icon fonts load asynchronously and would update the tree after each test; draw an icon as its name.
for (const set of ['MaterialIcons', 'MaterialCommunityIcons', 'Ionicons', 'FontAwesome5']) {
  jest.mock(`@expo/vector-icons/${set}`, () => {
    const React = require('react');
    const { Text } = require('react-native');
    const Icon = ({ name, ...props }) =>
      React.createElement(Text, { ...props, importantForAccessibility: 'no' }, name);
    Icon.glyphMap = {};
    return { __esModule: true, default: Icon };
  });
}

// Calls that end quietly write a debug line in development builds; keep test output readable.
jest.spyOn(console, 'debug').mockImplementation(() => {});
