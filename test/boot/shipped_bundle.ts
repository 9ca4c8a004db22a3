// The Android JavaScript bundle as a release build makes it (scripts/export_embed.js), and the
// source files it holds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const { exportEmbed } = jest.requireActual('../../scripts/export_embed') as {
  exportEmbed: (options: {
    entryFile: string;
    bundle: string;
    sourceMap: string;
    assetsDest: string;
  }) => void;
};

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
    exportEmbed({ entryFile, bundle, sourceMap, assetsDest: path.join(out, 'res') });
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
