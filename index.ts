import { registerBrowserBackend } from './src/browser';
import { main } from './src/main';

registerBrowserBackend();
main();
