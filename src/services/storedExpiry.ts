// The stored form of an expiry that a token does not have; no platform import, so the restore (and a
// benchmark under plain Node) can read it.

/** The stored expiry of a token that the service gave without a lifetime: it never counts as past. */
export const NO_EXPIRY_TEXT = 'none';
