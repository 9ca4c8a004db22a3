// The file name a Content-Disposition header gives a download, read as RFC 6266 and RFC 8187
// write it: `filename*` (charset'language'percent-encoded) first, then `filename` (a token or a
// quoted string), and of either the last path segment only. The app's native download listener
// reads it the same way (DownloadNames.java); test/fixtures/content_disposition_cases.json holds
// the headers both are checked against.

/** Each parameter of the header, in order, its name in lower case. */
function parametersOf(header: string): [string, string, boolean][] {
  const parameters: [string, string, boolean][] = [];
  let at = header.indexOf(';');
  while (at >= 0 && at < header.length) {
    const equals = header.indexOf('=', at + 1);
    if (equals < 0) break;
    const name = header
      .slice(at + 1, equals)
      .trim()
      .toLowerCase();
    let i = equals + 1;
    while (header[i] === ' ' || header[i] === '\t') i++;
    let value = '';
    let quoted = false;
    if (header[i] === '"') {
      quoted = true;
      for (i++; i < header.length && header[i] !== '"'; i++) {
        if (header[i] === '\\' && i + 1 < header.length) i++;
        value += header[i];
      }
      at = header.indexOf(';', i);
    } else {
      const end = header.indexOf(';', i);
      value = (end < 0 ? header.slice(i) : header.slice(i, end)).trim();
      at = end;
    }
    parameters[parameters.length] = [name, value, quoted];
  }
  return parameters;
}

/** An RFC 8187 ext-value's text; null when it is not one, or not in UTF-8 or ISO-8859-1. */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1]!.toLowerCase();
  const encoded = match[2]!;
  // Printable ASCII only, and each % followed by two hex digits.
  if (/[^\x21-\x7e]|%(?![0-9a-f]{2})/i.test(encoded)) return null;
  try {
    if (charset === 'utf-8') return decodeURIComponent(encoded);
    if (charset === 'iso-8859-1') {
      return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  } catch {
    // Percent-escapes that are not UTF-8.
  }
  return null;
}

/** The last segment of a path, as a file name must be. */
function lastSegment(name: string): string {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return name.slice(slash + 1).trim();
}

/** The file name `header` gives; '' when it gives none. */
export function fileNameOf(header: string): string {
  const parameters = parametersOf(header);
  let plain: string | null = null;
  for (let i = 0; i < parameters.length; i++) {
    const [name, value, quoted] = parameters[i]!;
    if (name === 'filename*' && !quoted) {
      const extended = extendedValue(value);
      if (extended !== null && lastSegment(extended) !== '') return lastSegment(extended);
    } else if (name === 'filename' && plain === null) {
      plain = value;
    }
  }
  return plain === null ? '' : lastSegment(plain);
}
