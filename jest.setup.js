// The app's build configuration as app.config.ts writes it in development.
jest.mock('expo-constants', () => {
  const { expoConfigForTests } = jest.requireActual('./src/testing/buildConfigFixture');
  const constants = { expoConfig: expoConfigForTests };
  return { __esModule: true, default: constants, ...constants };
});
