// @ts-check
// URLs compared by what they name, not by how they are spelled. The web view's canonical form
// keeps user info, a host's trailing dot and percent-encoded letters, and a link from outside the
// app is not canonical at all; servers serve the same page for each spelling. The library
// patch's native rule (native/webview-shell, StartUrlRule) compares the same way.

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const DEFAULT_PORTS = /** @type {Record<string, string>} */ ({ http: '80', https: '443' });

/**
 * Percent-encoded unreserved characters decoded, other escapes in upper case (RFC 3986 6.2.2.1,
 * 6.2.2.2). @param {string} text
 */
function withEscapesNormalized(text) {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_, /** @type {string} */ hex) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(character) ? character : `%${hex.toUpperCase()}`;
  });
}

/** The path with its "." and ".." segments resolved (RFC 3986 5.2.4). @param {string} path */
function withoutDotSegments(path) {
  const segments = path.split('/');
  /** @type {string[]} */
  const kept = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && kept.length > 1) kept.pop();
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return kept.join('/');
}

/**
 * The parts of a URL with an authority (scheme://host...), as the app compares them: scheme and
 * host in lower case, the host without its trailing dot, no user info (`userInfo` says whether it
 * had any), no default port, and the path with its escapes normalized, backslashes as slashes and
 * dot segments resolved; the query and fragment as they are. Null for a URL without an authority
 * (about:blank, mailto:...).
 * @param {string} url
 * @returns {{ scheme: string, userInfo: boolean, host: string, port: string, path: string, rest: string } | null}
 */
function urlParts(url) {
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)([\s\S]*)$/.exec(url);
  if (parts === null) return null;
  const [, rawScheme = '', authority = '', rawPath = '', rest = ''] = parts;
  const scheme = rawScheme.toLowerCase();
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = /:(\d*)$/.exec(hostAndPort);
  const host = withEscapesNormalized(
    portAt === null ? hostAndPort : hostAndPort.slice(0, portAt.index),
  )
    .toLowerCase()
    .replace(/\.$/, '');
  const port = portAt?.[1] ?? '';
  return {
    scheme,
    userInfo: authority.includes('@'),
    host,
    port: port === DEFAULT_PORTS[scheme] ? '' : port,
    path: withoutDotSegments(withEscapesNormalized(rawPath).replace(/\\/g, '/')),
    rest,
  };
}

/** The URL written back from its compared parts; a URL without an authority as it is. @param {string} url */
function comparableUrl(url) {
  const parts = urlParts(url);
  if (parts === null) return url;
  const { scheme, host, port, path, rest } = parts;
  return `${scheme}://${host}${port === '' ? '' : `:${port}`}${path}${rest}`;
}

module.exports = { comparableUrl, urlParts };
