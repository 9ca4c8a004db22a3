// A page that failed to load for the network loads again by itself once the connection is back,
// as Chrome's error pages do (its NetErrorAutoReloader): when the native side says a working
// connection returned, or when the app comes back to the front, at most once per return, and only
// while the app is in front. A page that loaded, an HTTP error page the server sent, a TLS error
// or a blocked request is never reloaded; the WebView's own error page stays meanwhile.

/** The app event the native side tells of a working connection on (NetworkReturns.APP_EVENT). */
export const NETWORK_EVENT = 'webappShellNetworkReturned';

/** A main frame's failed load as react-native-webview reports it. */
export interface LoadError {
  /** WebViewClient's ERROR_* code, or an SslError's for a TLS error. */
  code: number;
  /** Chromium's name of the net error ("net::ERR_NAME_NOT_RESOLVED"), or the library's text. */
  description: string;
}

// Chromium's net errors of a connection that was not there, could not be made or broke.
const NETWORK_ERRORS = new Set([
  'ERR_INTERNET_DISCONNECTED',
  'ERR_NAME_NOT_RESOLVED',
  'ERR_NAME_RESOLUTION_FAILED',
  'ERR_ADDRESS_UNREACHABLE',
  'ERR_CONNECTION_TIMED_OUT',
  'ERR_TIMED_OUT',
  'ERR_CONNECTION_RESET',
  'ERR_CONNECTION_CLOSED',
  'ERR_CONNECTION_ABORTED',
  'ERR_CONNECTION_FAILED',
  'ERR_CONNECTION_REFUSED',
  'ERR_NETWORK_CHANGED',
  'ERR_EMPTY_RESPONSE',
  'ERR_PROXY_CONNECTION_FAILED',
  'ERR_SOCKET_NOT_CONNECTED',
]);

// WebViewClient's codes for those, where the description names no net error: ERROR_HOST_LOOKUP,
// ERROR_CONNECT, ERROR_TIMEOUT (Chromium's ErrorCodeConversionHelper).
const NETWORK_CODES = new Set([-2, -6, -8]);

/** Whether a failed load failed for the network, not for the page or its certificate. */
export function isNetworkFailure({ code, description }: LoadError): boolean {
  const name = /^net::(ERR_[A-Z0-9_]+)$/.exec(description)?.[1];
  if (name !== undefined) return NETWORK_ERRORS.has(name);
  return NETWORK_CODES.has(code) && !description.startsWith('SSL error');
}

/** One browser's reloads after a failure for the network. */
export class AutoReload {
  private failedForNetwork = false;

  constructor(private readonly reload: () => void) {}

  /** The main frame began a load (a new page, a reload): whatever failed is not showing now. */
  loadStarted(): void {
    this.failedForNetwork = false;
  }

  /** The main frame's load failed. */
  loadFailed(error: LoadError): void {
    this.failedForNetwork = isNetworkFailure(error);
  }

  /** The connection came back, or the app came to the front: loads again a page that failed. */
  returned(inFront: boolean): void {
    if (!this.failedForNetwork || !inFront) return;
    this.failedForNetwork = false;
    this.reload();
  }
}
