// The Android JavaScript bundle as a release build makes it: the command React Native's Gradle
// plugin runs (BundleHermesCTask.getBundleCommand: Expo's `export:embed`, not a development
// bundle, unminified because Hermes compiles it next), with this Node, on any OS.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

export interface ShippedBundle {
  readonly code: string;
  /** Every source file the bundle holds, as its source map names them (from the project root). */
  readonly sources: string[];
}

export function buildShippedBundle(entryFile = path.join(root, 'index.ts')): ShippedBundle {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-shell-bundle-'));
  try {
    const bundle = path.join(out, 'index.android.bundle');
    const sourceMap = `${bundle}.map`;
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        entryFile,
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'res'),
        '--sourcemap-output',
        sourceMap,
        '--minify',
        'false',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CI: '1' } },
    );
    return { code: fs.readFileSync(bundle, 'utf8'), sources: sourcesOf(sourceMap) };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The source files of a source map, plain or in sections (Metro writes sections). */
function sourcesOf(sourceMapFile: string): string[] {
  type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] };
  const collect = (map: SourceMap): string[] => [
    ...(map.sources ?? []),
    ...(map.sections ?? []).flatMap((section) => collect(section.map)),
  ];
  return collect(JSON.parse(fs.readFileSync(sourceMapFile, 'utf8')) as SourceMap);
}
