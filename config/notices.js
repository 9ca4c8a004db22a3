// @ts-check

/**
 * What the user is told whenever a file they asked for is not saved: by JavaScript's file
 * receiver, and by the library patch's download listener for a download it cannot fetch.
 */
const FILE_NOT_SAVED = 'The file could not be saved.';

module.exports = { FILE_NOT_SAVED };
