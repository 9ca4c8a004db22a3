// Where files a page made are kept, and how they reach the user: the one place that knows the
// file system and the share sheet. Each file waits in its own folder of the app's
// cache under the page's name, and goes to Android's share sheet, from which the user saves it
// (Files, Drive) or opens or sends it. The receiving app may read it after the dialog is gone, so
// it stays until the next start.
//
// The native modules of expo-file-system and expo-sharing are called directly: their JavaScript
// wrappers (streams, network tasks, path utilities, incoming shares) would add more to the bundle
// than the rest of the app's own code, for the four calls made here.
import { requireNativeModule } from 'expo';

import type { FileStore, TargetFile } from './file_transfer';

interface NativeFile {
  readonly uri: string;
  /** Decodes and writes on a background thread. */
  write(content: string, options: { encoding: 'base64'; append: true }): Promise<void>;
}

interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean }): void;
  createFile(name: string, mimeType: string | null): NativeFile;
  delete(): void;
}

interface NativeWrittenFile {
  readonly uri: string;
  readonly exists: boolean;
  rename(newName: string): void;
}

interface NativeFileSystem {
  readonly cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  FileSystemFile: new (uri: string) => NativeWrittenFile;
}

interface NativeSharing {
  shareAsync(url: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}

const FILES_FOLDER = 'page-files';
// Where the camera app writes the photo or video for a page's capture input (react-native-webview,
// as the app patches it).
const CAPTURES_FOLDER = 'webview-captures';

let fileSystem: NativeFileSystem | null = null;
const theFileSystem = () => (fileSystem ??= requireNativeModule<NativeFileSystem>('FileSystem'));

/** A folder of the app's cache, by its path there. */
function cacheFolder(path: string): NativeDirectory {
  const { FileSystemDirectory, cacheDirectory } = theFileSystem();
  return new FileSystemDirectory(`${cacheDirectory.replace(/\/?$/, '/')}${path}/`);
}

let filesMade = 0;

/** Opens the share sheet on a file of the cache. */
async function share(uri: string, name: string, type: string): Promise<void> {
  const sharing = requireNativeModule<NativeSharing>('ExpoSharing');
  await sharing.shareAsync(uri, { mimeType: type, dialogTitle: name });
}

// The file the native side writes for a page, in a folder of its own (PageFileTransfers).
const NATIVE_FILE = /^\d+-n\d+\/file$/;

export const cacheFileStore: FileStore = {
  async begin(name: string, type: string): Promise<TargetFile> {
    const folder = cacheFolder(`${FILES_FOLDER}/${Date.now()}-${++filesMade}`);
    folder.create({ intermediates: true });
    const file = folder.createFile(name, type);
    return {
      write: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      handOver: () => share(file.uri, name, type),
      discard: () => {
        folder.delete();
      },
    };
  },

  adopt(uri: string, name: string, type: string): TargetFile | null {
    const { FileSystemDirectory, FileSystemFile } = theFileSystem();
    const folderUri = cacheFolder(FILES_FOLDER).uri;
    if (!uri.startsWith(folderUri) || !NATIVE_FILE.test(uri.slice(folderUri.length))) return null;
    const file = new FileSystemFile(uri);
    if (!file.exists) return null;
    const folder = new FileSystemDirectory(uri.slice(0, uri.lastIndexOf('/') + 1));
    file.rename(name);
    return {
      write: () => Promise.reject(new Error('The native side wrote this file already.')),
      handOver: () => share(file.uri, name, type),
      discard: () => {
        folder.delete();
      },
    };
  },
};

/** Removes the files handed over since the last start, and the camera's captures. */
export function clearHandedOverFiles(): void {
  for (const name of [FILES_FOLDER, CAPTURES_FOLDER]) {
    try {
      const folder = cacheFolder(name);
      if (folder.exists) folder.delete();
    } catch (error) {
      console.warn(`The cache folder ${name} could not be cleared: ${String(error)}`);
    }
  }
}
