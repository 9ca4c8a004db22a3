// Finds the Chromium the engine tests and the bench drive, on any developer machine: the Chrome
// or Chromium that CHROME_PATH names, on every platform (as puppeteer's own variable); else
// - Linux x64 (CI, these machines): the one inside the @sparticuz/chromium package;
// - elsewhere: one installed where the platform installs it, else the headless shell puppeteer's
//   @puppeteer/browsers downloads once into ~/.cache/webapp-shell-chrome (the first run needs
//   the network).
// WEBAPP_SHELL_ENGINE_PLATFORM (such as darwin-arm64) takes another platform's route here.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface FoundBrowser {
  executablePath: string;
  /** One line: which browser, and how it was found. */
  description: string;
}

export interface BrowserSources {
  env: Record<string, string | undefined>;
  /** Whether the path is a file (a folder is not). */
  exists: (file: string) => boolean;
  /** Unpacks the Chromium inside @sparticuz/chromium; its path. */
  unpackPackaged: () => Promise<string>;
  /** Downloads the headless shell into `cacheDir` unless it is there; its path. */
  download: (cacheDir: string, platform: string) => Promise<string>;
}

const INSTALLED: Record<string, (env: Record<string, string | undefined>) => string[]> = {
  darwin: () => [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
  win32: (env) =>
    [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA]
      .filter((dir): dir is string => dir !== undefined)
      .map((dir) => path.win32.join(dir, 'Google', 'Chrome', 'Application', 'chrome.exe')),
  linux: () => ['/usr/bin/google-chrome', '/usr/bin/chromium', '/usr/bin/chromium-browser'],
};

const EXAMPLES =
  "Give the program's own path, such as /Applications/Google Chrome.app/Contents/MacOS/Google " +
  'Chrome (macOS), C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe (Windows) or ' +
  '/usr/bin/chromium (Linux)';

const NO_BROWSER =
  'No browser for the engine tests: set CHROME_PATH to a Chrome or Chromium, or let them ' +
  'download one once (this needs the network)';

export async function findBrowser(sources: BrowserSources = realSources()): Promise<FoundBrowser> {
  const { env, exists } = sources;
  const platform = env.WEBAPP_SHELL_ENGINE_PLATFORM ?? `${process.platform}-${process.arch}`;
  const named = env.CHROME_PATH;
  if (named !== undefined && named !== '') {
    // A macOS bundle (the natural guess) holds its program in Contents/MacOS.
    const bundle = /^(.*\/([^/]+))\.app\/?$/.exec(named);
    const inBundle = bundle && `${bundle[1]}.app/Contents/MacOS/${bundle[2]}`;
    if (inBundle && exists(inBundle)) {
      return {
        executablePath: inBundle,
        description: `the browser CHROME_PATH names (${inBundle})`,
      };
    }
    if (!exists(named))
      throw new Error(`CHROME_PATH names no browser program: ${named}. ${EXAMPLES}`);
    return { executablePath: named, description: `the browser CHROME_PATH names (${named})` };
  }
  if (platform === 'linux-x64') {
    const executablePath = await sources.unpackPackaged();
    return { executablePath, description: `Chromium from @sparticuz/chromium (${executablePath})` };
  }
  const installed = (INSTALLED[platform.split('-')[0] ?? ''] ?? (() => []))(env).find(exists);
  if (installed !== undefined) {
    return { executablePath: installed, description: `the installed browser at ${installed}` };
  }
  const cacheDir = path.join(
    env.HOME ?? env.USERPROFILE ?? os.homedir(),
    '.cache',
    'webapp-shell-chrome',
  );
  try {
    const executablePath = await sources.download(cacheDir, platform);
    return {
      executablePath,
      description: `chrome-headless-shell from @puppeteer/browsers (${executablePath})`,
    };
  } catch (error) {
    throw new Error(`${NO_BROWSER}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function realSources(): BrowserSources {
  return {
    env: process.env,
    exists: (file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false,
    unpackPackaged: () =>
      unpackOnce(async () => (await import('@sparticuz/chromium')).default.executablePath()),
    download: async (cacheDir, platform) => {
      const browsers = await import('@puppeteer/browsers');
      const { PUPPETEER_REVISIONS } = await import('puppeteer-core/internal/revisions.js');
      const options = {
        browser: browsers.Browser.CHROMEHEADLESSSHELL,
        buildId: PUPPETEER_REVISIONS['chrome-headless-shell'],
        cacheDir,
        platform: browserPlatform(platform, browsers.BrowserPlatform),
      };
      const executablePath = browsers.computeExecutablePath(options);
      if (!fs.existsSync(executablePath)) await browsers.install(options);
      return executablePath;
    },
  };
}

function browserPlatform<P>(platform: string, platforms: Record<string, P>): P {
  const names: Record<string, string> = {
    'darwin-arm64': 'MAC_ARM',
    'darwin-x64': 'MAC',
    'win32-x64': 'WIN64',
    'win32-arm64': 'WIN64',
    'win32-ia32': 'WIN32',
    'linux-arm64': 'LINUX_ARM',
  };
  const found = platforms[names[platform] ?? ''];
  if (found === undefined) throw new Error(`no download of it for ${platform}`);
  return found;
}

/**
 * The package unpacks its Chromium into the temporary folder, and a second process that finds it
 * there half written fails to start it (ETXTBSY): test files run in parallel, so one unpacks and
 * the others wait for its path.
 */
async function unpackOnce(unpack: () => Promise<string>): Promise<string> {
  const lock = path.join(os.tmpdir(), 'webapp-shell-chromium.lock');
  const ready = path.join(lock, 'path');
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
    } catch {
      const unpacked = fs.existsSync(ready) ? fs.readFileSync(ready, 'utf8') : '';
      if (unpacked !== '' && fs.existsSync(unpacked)) return unpacked;
      // A path whose file is gone, or a lock left by a run that was stopped while unpacking.
      if (unpacked !== '' || Date.now() - fs.statSync(lock).mtimeMs > 120_000) {
        fs.rmSync(lock, { recursive: true, force: true });
      } else if (Date.now() > deadline) {
        throw new Error(`Chromium is still being unpacked after 2 minutes (${lock})`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    try {
      const unpacked = await unpack();
      fs.writeFileSync(ready, unpacked);
      return unpacked;
    } catch (error) {
      fs.rmSync(lock, { recursive: true, force: true });
      throw error;
    }
  }
}
