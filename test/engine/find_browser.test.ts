import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findBrowser, type BrowserSources } from './find_browser';

/** Sources for a machine of another platform, with only the given files on it. */
function machine(
  platform: string,
  env: Record<string, string>,
  files: string[] = [],
): BrowserSources {
  return {
    env: { WEBAPP_SHELL_ENGINE_PLATFORM: platform, HOME: '/home/dev', ...env },
    exists: (file) => files.includes(file),
    unpackPackaged: jest.fn(async () => '/tmp/chromium'),
    download: jest.fn(async (cacheDir: string) => path.join(cacheDir, 'chrome-headless-shell')),
  };
}

describe('the browser the engine tests drive', () => {
  test('is the packaged Chromium on Linux x64, unpacked once for parallel test files', async () => {
    const sources = machine('linux-x64', {}, ['/usr/bin/chromium']);
    expect(await findBrowser(sources)).toEqual({
      executablePath: '/tmp/chromium',
      description: 'Chromium from @sparticuz/chromium (/tmp/chromium)',
    });
    expect(sources.download).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the one CHROME_PATH names, first, on Linux x64 too',
      machine('linux-x64', { CHROME_PATH: '/usr/bin/chromium' }, ['/usr/bin/chromium']),
      '/usr/bin/chromium',
      'the browser CHROME_PATH names (/usr/bin/chromium)',
    ],
    [
      'the one CHROME_PATH names, first',
      machine('darwin-arm64', { CHROME_PATH: '/opt/chrome/chrome' }, [
        '/opt/chrome/chrome',
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      ]),
      '/opt/chrome/chrome',
      'the browser CHROME_PATH names (/opt/chrome/chrome)',
    ],
    [
      'Chrome where macOS installs it',
      machine('darwin-x64', {}, ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome']),
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      'the installed browser at /Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'Chrome where Windows installs it for the user',
      machine('win32-x64', { LOCALAPPDATA: 'C:\\Users\\dev\\AppData\\Local' }, [
        'C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
      ]),
      'C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
      'the installed browser at C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'a download into the user cache, with no browser installed',
      machine('linux-arm64', {}),
      '/home/dev/.cache/webapp-shell-chrome/chrome-headless-shell',
      'chrome-headless-shell from @puppeteer/browsers (/home/dev/.cache/webapp-shell-chrome/chrome-headless-shell)',
    ],
  ])('elsewhere is %s', async (_, sources, executablePath, description) => {
    expect(await findBrowser(sources)).toEqual({ executablePath, description });
    expect(sources.unpackPackaged).not.toHaveBeenCalled();
  });

  test('names what is missing, in one line, when there is no browser at all', async () => {
    const offline = machine('darwin-arm64', {});
    jest.mocked(offline.download).mockRejectedValue(new Error('getaddrinfo ENOTFOUND'));
    await expect(findBrowser(offline)).rejects.toThrow(
      /^No browser for the engine tests: set CHROME_PATH to a Chrome or Chromium, or let them download one once \(this needs the network\): getaddrinfo ENOTFOUND$/,
    );
    await expect(
      findBrowser(machine('darwin-arm64', { CHROME_PATH: '/no/chrome' })),
    ).rejects.toThrow(
      /^CHROME_PATH names no browser program: \/no\/chrome\. Give the program's own path, such as \/Applications\/Google Chrome\.app\/Contents\/MacOS\/Google Chrome \(macOS\)/,
    );
  });

  test('takes a macOS bundle CHROME_PATH names for the program inside it', async () => {
    const program = '/Applications/Chromium.app/Contents/MacOS/Chromium';
    expect(
      await findBrowser(
        machine('darwin-arm64', { CHROME_PATH: '/Applications/Chromium.app' }, [program]),
      ),
    ).toEqual({
      executablePath: program,
      description: `the browser CHROME_PATH names (${program})`,
    });
  });

  test("another platform's route runs a Chromium given by path", async () => {
    const packaged = await findBrowser();
    const { default: puppeteer } = await import('puppeteer-core');
    const found = await findBrowser({
      env: { WEBAPP_SHELL_ENGINE_PLATFORM: 'darwin-arm64', CHROME_PATH: packaged.executablePath },
      exists: (file) => fs.existsSync(file),
      unpackPackaged: () => Promise.reject(new Error('not on this route')),
      download: () => Promise.reject(new Error('not on this route')),
    });
    const browser = await puppeteer.launch({
      executablePath: found.executablePath,
      headless: 'shell',
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      const page = await browser.newPage();
      expect(await page.evaluate(() => 6 * 7)).toBe(42);
    } finally {
      await browser.close();
    }
    expect(os.platform()).toBe('linux');
  });
});
