// Where files a page made are kept, and how they reach the user: the one place that knows
// expo-file-system, expo-sharing and Android's toasts. Each file waits in its own folder of the
// app's cache under the page's name, and goes to Android's share sheet, from which the user saves
// it (Files, Drive) or opens or sends it. The receiving app may read it after the dialog is gone,
// so it stays until the next start.
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { ToastAndroid } from 'react-native';

import type { FileStore, TargetFile } from './file_transfer';

const FILES_FOLDER = 'page-files';
// Where the camera app writes the photo or video for a page's capture input (react-native-webview,
// as the app patches it).
const CAPTURES_FOLDER = 'webview-captures';

let filesMade = 0;

export const cacheFileStore: FileStore = {
  async begin(name: string, type: string): Promise<TargetFile> {
    const folder = new Directory(Paths.cache, FILES_FOLDER, `${Date.now()}-${++filesMade}`);
    folder.create({ intermediates: true });
    const file = new File(folder, name);
    file.create();
    const handle = file.open();
    return {
      write: (bytes) => handle.writeBytes(bytes),
      handOver: async () => {
        handle.close();
        await shareAsync(file.uri, { mimeType: type, dialogTitle: name });
      },
      discard: () => {
        handle.close();
        folder.delete();
      },
    };
  },
};

/** Removes the files handed over since the last start, and the camera's captures. */
export function clearHandedOverFiles(): void {
  for (const name of [FILES_FOLDER, CAPTURES_FOLDER]) {
    const folder = new Directory(Paths.cache, name);
    try {
      if (folder.exists) folder.delete();
    } catch (error) {
      console.warn(`The cache folder ${name} could not be cleared: ${String(error)}`);
    }
  }
}

export function tellUser(notice: string): void {
  ToastAndroid.show(notice, ToastAndroid.LONG);
}
