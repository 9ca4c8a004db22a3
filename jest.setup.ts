import { BackHandler } from 'react-native';

jest.mock('react-native-webview');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A warning or an error logged during a test is a fault; a test that expects one asserts it and
// clears the spy.
const levels = ['error', 'warn'] as const;

beforeEach(() => {
  for (const level of levels) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  for (const level of levels) {
    const { calls } = jest.mocked(console[level]).mock;
    jest.mocked(console[level]).mockRestore();
    if (calls.length > 0) {
      throw new Error(`console.${level} was called:\n${calls.map((c) => c.join(' ')).join('\n')}`);
    }
  }
});

// Leaving the app is recorded, not done: tests assert on BackHandler.exitApp.
beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => jest.mocked(BackHandler.exitApp).mockRestore());
