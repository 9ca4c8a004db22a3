import { render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// The safe-area library as it ships, not its Jest mock, over jest-expo's stand-in for its native
// module, which reports the window's metrics as Android does before the first frame.
jest.unmock('react-native-safe-area-context');

// The splash page's timer is never cancelled: on fake timers it ends with the test.
jest.useFakeTimers();

test('the first render already shows the splash page', async () => {
  jest.mocked(NativeModules.RNCSafeAreaContext.getConstants).mockReturnValue({
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 411, height: 914 },
      insets: { top: 48, right: 0, bottom: 24, left: 0 },
    },
  });
  // Loaded only now, so that the library reads the constants above.
  const { MyWebView } = jest.requireActual<typeof import('../src/main')>('../src/main');

  await render(<MyWebView />);

  expect(screen.container.queryAll((node) => node.type === 'Image')).toHaveLength(1);
});
