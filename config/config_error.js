// @ts-check

/**
 * An error in what the team configured: the message says what to change, and a stack trace would
 * only bury it.
 * @param {string} message
 */
function configError(message) {
  const error = new Error(message);
  // The name Expo's commands give errors of the app config: they print its message once, with no
  // stack (which would print it again).
  error.name = 'ConfigError';
  error.stack = message;
  return error;
}

module.exports = { configError };
