// @ts-check

/**
 * An error in what the team configured: the message says what to change, and a stack trace would
 * only bury it.
 * @param {string} message
 */
function configError(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

module.exports = { configError };
