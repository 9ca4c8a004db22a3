// Reports each change of the page's full screen, whichever of its frames entered it, through the
// library's bridge. Injected in the main frame once a page has loaded.
import { FULLSCREEN_OFF, FULLSCREEN_ON } from './contract';
import { bridge } from './page_globals';

document.addEventListener('fullscreenchange', () => {
  bridge().postMessage(document.fullscreenElement ? FULLSCREEN_ON : FULLSCREEN_OFF);
});
