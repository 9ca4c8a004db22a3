// Runs once before the engine tests: without a browser to drive, none of them can run, so the
// run stops here with the one line that says what to do, not once per test.
import { findBrowser } from './find_browser';

export default async function findBrowserFirst(): Promise<void> {
  try {
    await findBrowser();
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
