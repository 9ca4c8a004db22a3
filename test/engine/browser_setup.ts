// Runs once before the engine tests, in Jest's own process: it looks for the browser they drive
// and says which it is, once. Without one, the run goes on: every other test runs, and each
// engine test file fails at its start with the one line that says what to do (handed to the
// test workers in the environment, which they inherit).
import { findBrowser } from './find_browser';

export default async function findBrowserFirst(): Promise<void> {
  try {
    const browser = await findBrowser();
    process.stdout.write(`engine: ${browser.description}\n`);
    // For the test workers: set when there is no browser, to what to do about it.
    delete process.env.WEBAPP_SHELL_NO_BROWSER;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`\n${message}\n`);
    process.env.WEBAPP_SHELL_NO_BROWSER = message;
  }
}
