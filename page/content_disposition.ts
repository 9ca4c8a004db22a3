// The file name a Content-Disposition header gives a download, as Chromium names it: the header
// read as RFC 6266 and RFC 8187 write it (`filename*`, charset'language'percent-encoded, first,
// then `filename`, a token or a quoted string; a header with no disposition type is all
// parameters, as net/http/http_content_disposition.cc reads it), then cleaned as
// net::GenerateFileName cleans a name (filename_util_internal.cc, SanitizeGeneratedFileName, and
// base/i18n/file_util_icu.cc, ReplaceIllegalCharactersInPath, as on Android). The app's native
// download listener names it the same way (DownloadNames.java);
// test/fixtures/content_disposition_cases.json holds the headers both are checked against.

// A disposition type is a token (RFC 7230): what is not one is the first parameter already.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Each parameter of the header, in order, its name in lower case. */
function parametersOf(header: string): [string, string, boolean][] {
  const parameters: [string, string, boolean][] = [];
  const semicolon = header.indexOf(';');
  const type = (semicolon < 0 ? header : header.slice(0, semicolon)).trim();
  const typed = TOKEN.test(type);
  if (typed && semicolon < 0) return parameters;
  let at = typed ? semicolon : -1;
  let first = true;
  while ((first || at >= 0) && at < header.length) {
    first = false;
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

// What a file name may not hold anywhere: control and format characters, non-characters, path
// separators and what file systems refuse (Unicode's Cc and Cf, as ICU has them), each made _.
const ILLEGAL =
  /[\x00-\x1f\x7f-\x9f"~*/:<>?\\|\xad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\ufdd0-\ufdef\ufffe\uffff]|\udb40[\udc01\udc20-\udc7f]|[\ud83f\ud87f\ud8bf\ud8ff\ud93f\ud97f\ud9bf\ud9ff\uda3f\uda7f\udabf\udaff\udb3f\udb7f\udbbf\udbff][\udffe\udfff]/g;
// What it may not begin or end with: white space (Unicode's White_Space) and dots.
const ILLEGAL_AT_ENDS =
  /^[\t-\r \x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000.]|[\t-\r \x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000.]$/g;

/** A name as a file may be called; '' for one that names nothing (dots, dashes, underscores). */
function cleaned(name: string): string {
  const bare = name.replace(/^\.+|\.+$/g, '').replace(/[/\\]/g, '_');
  if (/^[-_]*$/.test(bare)) return '';
  return bare.replace(ILLEGAL, '_').replace(ILLEGAL_AT_ENDS, '_');
}

/** The file name `header` gives; '' when it gives none. */
export function fileNameOf(header: string): string {
  const parameters = parametersOf(header);
  let extended: string | null = null;
  let plain: string | null = null;
  for (let i = 0; i < parameters.length; i++) {
    const [name, value, quoted] = parameters[i]!;
    if (name === 'filename*' && !quoted && extended === null) {
      const text = extendedValue(value);
      if (text) extended = text;
    } else if (name === 'filename' && plain === null) {
      plain = value;
    }
  }
  return cleaned(extended ?? plain ?? '');
}
