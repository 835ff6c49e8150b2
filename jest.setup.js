// The app's build configuration as app.config.ts writes it in development.
jest.mock('expo-constants', () => {
  const { expoConfigForTests } = jest.requireActual('./src/testing/buildConfigFixture');
  const constants = { expoConfig: expoConfigForTests };
  return { __esModule: true, default: constants, ...constants };
});

// Icon fonts load asynchronously and would re-render views after each test;
// tests see an icon as its name.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = jest.requireActual('react-native');
  const icon = ({ name, testID }) =>
    jest.requireActual('react').createElement(Text, { testID }, name);
  return { __esModule: true, default: () => icon };
});

// jsdom (the basket check's tests) leaves out the encoders that Hermes,
// browsers and Node have: the address parser needs them.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = jest.requireActual('util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
