import { registerBrowserBackend } from './src/browser';
import { main } from './src/main';
import { clearHandedOverFiles } from './src/saved_files';

registerBrowserBackend();
clearHandedOverFiles();
main();
