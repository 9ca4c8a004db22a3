// @ts-check

/**
 * The splash grey: the splash page, the system splash, the window behind every page and the
 * adaptive icon's background. A brand colour goes here, and only here.
 */
const SPLASH_BACKGROUND = '#F2F2F2';

module.exports = { SPLASH_BACKGROUND };
