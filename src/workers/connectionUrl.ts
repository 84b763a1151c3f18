// Reads the share-view identifiers of a connection out of the connection URL that the dashboard gives.

export type ConnectionIds = { permId: string | undefined; uuid: string | undefined };

const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

// UTF-8 as the URL Standard decodes it: a byte sequence that is not valid UTF-8 becomes U+FFFD.
function decodeUtf8(bytes: readonly number[]): string {
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let length = 0;
    let low = 0x80;
    let high = 0xbf;
    let codePoint = 0;
    if (lead < 0x80) length = 1;
    else if (lead >= 0xc2 && lead <= 0xdf) [length, codePoint] = [2, lead & 0x1f];
    else if (lead >= 0xe0 && lead <= 0xef) {
      [length, codePoint] = [3, lead & 0x0f];
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, codePoint] = [4, lead & 0x07];
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    }
    if (length === 1) {
      text += String.fromCharCode(lead);
      index += 1;
      continue;
    }
    if (length === 0) {
      text += '\uFFFD';
      index += 1;
      continue;
    }
    let read = 1;
    while (read < length) {
      const next = bytes[index + read];
      const [min, max] = read === 1 ? [low, high] : [0x80, 0xbf];
      if (next === undefined || next < min || next > max) break;
      codePoint = (codePoint << 6) | (next & 0x3f);
      read += 1;
    }
    // A broken sequence gives one replacement character and decoding goes on at the byte that broke it.
    text += read === length ? String.fromCodePoint(codePoint) : '\uFFFD';
    index += read;
  }
  return text;
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/** Form decoding of a name or value: "+" is a space, valid percent-escapes are UTF-8 bytes. */
export function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  if (!spaced.includes('%')) return spaced;
  const bytes: number[] = [];
  for (let index = 0; index < spaced.length;) {
    const escape = spaced.slice(index + 1, index + 3);
    if (spaced[index] === '%' && HEX_PAIR.test(escape)) {
      bytes.push(parseInt(escape, 16));
      index += 3;
      continue;
    }
    const codePoint = spaced.codePointAt(index) ?? 0;
    // A lone surrogate has no UTF-8 form; it stands for the replacement character, as in the URL Standard.
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    bytes.push(...utf8Bytes(isLoneSurrogate ? 0xfffd : codePoint));
    index += codePoint > 0xffff ? 2 : 1;
  }
  return decodeUtf8(bytes);
}

/** The name-value pairs of a form-encoded query (without its "?"), in order. */
export function parseFormQuery(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    pairs.push([formDecode(name), formDecode(value)]);
  }
  return pairs;
}

/** The query of a URL: what follows its first "?" and comes before its fragment; empty without a "?". */
export function queryOf(url: string): string {
  const fragment = url.indexOf('#');
  const beforeFragment = fragment === -1 ? url : url.slice(0, fragment);
  const start = beforeFragment.indexOf('?');
  return start === -1 ? '' : beforeFragment.slice(start + 1);
}

// Read from the query alone, so that a pair standing right after the "?" is found like any other.
export function readConnectionIds(connectionUrl: string): ConnectionIds {
  const pairs = parseFormQuery(queryOf(connectionUrl));
  const first = (name: string) => pairs.find(([pairName]) => pairName === name)?.[1];
  return { permId: first('perm'), uuid: first('uuid') };
}
