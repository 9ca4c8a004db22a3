// Runs once before the engine tests, in Jest's own process: it looks for the browser they drive
// and says which it is, once (npm test has found and named it already, and hands it over as
// CHROME_PATH). Without one, a run of Jest alone goes on: every other test runs, and each engine
// test file fails at its start with the one line that says what to do (handed to the test
// workers in the environment, which they inherit).
import { findBrowser } from './find_browser';

export default async function findBrowserFirst(): Promise<void> {
  try {
    const browser = await findBrowser();
    if (process.env.WEBAPP_SHELL_BROWSER_TOLD !== '1') {
      process.stdout.write(`engine: ${browser.description}\n`);
    }
    // For the test workers: set when there is no browser, to what to do about it.
    delete process.env.WEBAPP_SHELL_NO_BROWSER;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`\n${message}\n`);
    process.env.WEBAPP_SHELL_NO_BROWSER = message;
  }
}
