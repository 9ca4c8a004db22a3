// The native side of the Expo modules the app calls, for Jest: expo-file-system's own in-memory
// stand-in for its native module, a share sheet that records what it was given (its dialog
// closes when the promise it returns settles, which a test may hold back), and the app's own
// WebView check, which finds a WebView unless a test says otherwise, and expo-web-browser's
// Custom Tabs. Installed where
// expo looks native modules up.
import path from 'node:path';

// The parts of the stand-in the tests read.
interface MockFileSystem {
  cacheDirectory: string;
  __resetMockFileSystem(): void;
  FileSystemDirectory: new (uri: string) => {
    exists: boolean;
    create(options?: { intermediates?: boolean }): void;
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
  FileSystemFile: new (uri: string) => {
    bytesSync(): Uint8Array;
    create(options?: { intermediates?: boolean }): void;
    write(content: Uint8Array): Promise<void>;
  };
}

export const fileSystem = jest.requireActual<MockFileSystem>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks/FileSystem'),
);

export const shareSheet = jest.fn(
  async (_url: string, _options: { mimeType: string; dialogTitle: string }): Promise<void> => {},
);

/** The app's own WebViewCheck module: whether a WebView can be made on this phone. */
export const webViewCheck = jest.fn(async (_origin: string): Promise<boolean> => true);

/** expo-web-browser's native module: opens a Custom Tab, or throws where the phone has none. */
export const customTab = jest.fn(
  async (_url: string, _options: object): Promise<{ type: string }> => ({ type: 'opened' }),
);

/** The browsers with Custom Tabs that expo-web-browser's native module finds. */
export const tabBrowsers = jest.fn(async () => ({
  browserPackages: ['com.android.chrome'],
  preferredBrowserPackage: 'com.android.chrome' as string | null,
}));

export function installNativeModules(): void {
  const { modules } = (globalThis as unknown as { expo: { modules: Record<string, unknown> } })
    .expo;
  modules.FileSystem = fileSystem;
  modules.ExpoSharing = { shareAsync: shareSheet };
  modules.WebViewCheck = { canMakeWebView: webViewCheck, markWebViewPagePush: () => {} };
  modules.ExpoWebBrowser = {
    openBrowserAsync: customTab,
    getCustomTabsSupportingBrowsersAsync: tabBrowsers,
  };
}

/** The files in the app's cache folder `folder`, by URI, with their bytes; none if it is gone. */
export function filesIn(folder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const pending = [new fileSystem.FileSystemDirectory(`${fileSystem.cacheDirectory}${folder}/`)];
  for (let dir = pending.pop(); dir !== undefined; dir = pending.pop()) {
    if (!dir.exists) continue;
    for (const { isDirectory, uri } of dir.listAsRecords()) {
      if (isDirectory) pending.push(new fileSystem.FileSystemDirectory(uri));
      else files.set(uri, Buffer.from(new fileSystem.FileSystemFile(uri).bytesSync()));
    }
  }
  return files;
}
