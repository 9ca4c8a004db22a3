import { BackHandler } from 'react-native';

import {
  customTab,
  fileSystem,
  installNativeModules,
  shareSheet,
  webViewCheck,
} from './test/native_modules';

jest.mock('react-native-webview');
// React Native's Jest setup leaves Android's toast module out.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A warning or an error logged during a test is a fault; a test that expects one asserts it and
// clears the spy.
const levels = ['error', 'warn'] as const;

// Not the app's: react-native-screens' native page attaches its transition-progress event through
// Animated, whose attach looks the view up with findNodeHandle, which React deprecates inside
// StrictMode. Development builds only, and the app itself runs outside StrictMode.
const isLibraryStrictModeNotice = (call: unknown[]) =>
  String(call[0]).startsWith('%s is deprecated in StrictMode.') &&
  call[1] === 'findNodeHandle' &&
  call[3] === 'RNSScreen';

beforeEach(() => {
  for (const level of levels) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  for (const level of levels) {
    const calls = jest
      .mocked(console[level])
      .mock.calls.filter((call) => !isLibraryStrictModeNotice(call));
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

installNativeModules();

beforeEach(() => {
  fileSystem.__resetMockFileSystem();
  shareSheet.mockReset().mockResolvedValue(undefined);
  webViewCheck.mockReset().mockResolvedValue(true);
  customTab.mockReset().mockResolvedValue({ type: 'opened' });
});
