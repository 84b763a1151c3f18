// Reads form-encoded query strings, as the redirect of the sign-in and the connection URL carry them,
// the way the URL Standard's application/x-www-form-urlencoded parser does (and so every browser).

const REPLACEMENT_CHARACTER = 0xfffd;

const hexValue = (code: number): number => {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
};

// The UTF-8 bytes of a text in which "+" stands for a space and "%XY" for one byte; a "%" without two
// hex digits is an ordinary character. A lone surrogate has no UTF-8 form and becomes U+FFFD.
function formBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    let code = text.charCodeAt(index);
    if (code === 0x2b) {
      bytes.push(0x20);
      continue;
    }
    // Past the end of the text charCodeAt gives NaN, which is no hex digit.
    if (code === 0x25) {
      const high = hexValue(text.charCodeAt(index + 1));
      const low = hexValue(text.charCodeAt(index + 2));
      if (high !== -1 && low !== -1) {
        bytes.push(high * 16 + low);
        index += 2;
        continue;
      }
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index += 1;
      } else {
        code = REPLACEMENT_CHARACTER;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = REPLACEMENT_CHARACTER;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

// The Encoding Standard's UTF-8 decoder: each malformed part of the bytes gives one U+FFFD, and the byte
// that broke a sequence is read again as the start of the next one.
function decodeUtf8(bytes: readonly number[]): string {
  const codes: number[] = [];
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index];
    if (needed === 0) {
      if (byte <= 0x7f) codes.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else codes.push(REPLACEMENT_CHARACTER);
      continue;
    }
    if (byte < lower || byte > upper) {
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      codes.push(REPLACEMENT_CHARACTER);
      index -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      codes.push(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  if (needed !== 0) codes.push(REPLACEMENT_CHARACTER);
  let decoded = '';
  // In slices, so that a long value stays below the engine's limit on the arguments of one call.
  for (let start = 0; start < codes.length; start += 4096) {
    decoded += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return decoded;
}

// Most values hold no escape, no "+" and no surrogate: those are their own decoding.
const NEEDS_DECODING = /[%+\uD800-\uDFFF]/;

/** A name or value of a form-encoded query: "+" is a space, percent-escapes are UTF-8 bytes. */
export function decodeFormComponent(text: string): string {
  return NEEDS_DECODING.test(text) ? decodeUtf8(formBytes(text)) : text;
}

/** The name-value pairs of a query (without its "?"), in order; each piece splits at its first "=". */
export function parseFormQuery(query: string): [string, string][] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const separator = piece.indexOf('=');
      if (separator === -1) return [decodeFormComponent(piece), ''];
      return [
        decodeFormComponent(piece.slice(0, separator)),
        decodeFormComponent(piece.slice(separator + 1)),
      ];
    });
}

/** The value of the first parameter called `name`, or undefined when there is none. */
export function readFormParameter(query: string, name: string): string | undefined {
  return parseFormQuery(query).find(([pairName]) => pairName === name)?.[1];
}
