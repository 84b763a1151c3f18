// Reads form-encoded query strings, as the redirect of the sign-in and the connection URL carry them.

// A run of percent-escapes is decoded as UTF-8 where it can be; a malformed run stays as it was typed.
const PERCENT_ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** A name or value of a form-encoded query: "+" is a space, percent-escapes are UTF-8 bytes. */
export function decodeFormComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(PERCENT_ESCAPES, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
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
