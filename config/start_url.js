// @ts-check

/**
 * The web application's login page: the app's first page, and the prefix no navigation may have
 * afterwards. JavaScript's rule and the library patch's native one both use this value.
 * @param {string} host the checked `webAppHost`
 */
const startUrlFor = (host) => `https://${host}/login/`;

module.exports = { startUrlFor };
