// @ts-check

/**
 * What the user is told whenever a file they asked for is not saved: by JavaScript's file
 * receiver, and by the library patch's download listener for a download it cannot fetch.
 */
const FILE_NOT_SAVED = 'The file could not be saved.';

/** What the user is told when a link is for another app and no app on the phone opens it. */
const NO_APP_FOR_LINK = 'No app on this phone opens this link';

/**
 * What the user is told when a link into another app that their tap led to comes too late
 * (after 15 s) or after the tap's chain opened an app already, and is dropped.
 */
const LINK_NOT_OPENED = 'The link to another app did not open. Try again.';

module.exports = { FILE_NOT_SAVED, LINK_NOT_OPENED, NO_APP_FOR_LINK };
