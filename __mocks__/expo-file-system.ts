// An in-memory stand-in for expo-file-system's native file system: folders and files by URI, with
// the calls the app makes (create, open and write, delete). Tests read what was written through
// `storedFiles`.
const folders = new Set<string>();
const files = new Map<string, Uint8Array[]>();

const join = (parts: readonly (string | { uri: string })[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);

const under = (folder: string, uri: string) => uri.startsWith(`${folder}/`);

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts).replace(/\/+$/, '');
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(options: { intermediates?: boolean } = {}): void {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!options.intermediates && parent !== Paths.cache.uri && !folders.has(parent)) {
      throw new Error(`No folder ${parent}`);
    }
    for (
      let at = this.uri;
      at.length > Paths.cache.uri.length;
      at = at.slice(0, at.lastIndexOf('/'))
    ) {
      folders.add(at);
    }
  }
  delete(): void {
    if (!folders.has(this.uri)) throw new Error(`No folder ${this.uri}`);
    for (const folder of [...folders])
      if (folder === this.uri || under(this.uri, folder)) folders.delete(folder);
    for (const file of [...files.keys()]) if (under(this.uri, file)) files.delete(file);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  create(): void {
    const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
    files.set(this.uri, []);
  }
  open() {
    const chunks = files.get(this.uri);
    if (chunks === undefined) throw new Error(`No file ${this.uri}`);
    let open = true;
    return {
      writeBytes: async (bytes: Uint8Array) => {
        if (!open || !files.has(this.uri)) throw new Error('The file handle is closed.');
        chunks.push(Uint8Array.from(bytes));
      },
      close: () => {
        open = false;
      },
    };
  }
}

export const Paths = { cache: new Directory('file:///data/user/0/com.example.webapp/cache') };

/** Every file written so far, by URI, with its bytes. */
export function storedFiles(): Map<string, Buffer> {
  return new Map([...files].map(([uri, chunks]) => [uri, Buffer.concat(chunks)]));
}

/** Every folder there is, by URI. */
export function storedFolders(): string[] {
  return [...folders];
}

/** Forgets every file and folder. */
export function resetStore(): void {
  folders.clear();
  files.clear();
}
