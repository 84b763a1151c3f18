// The most a text drawn inside a box of fixed size grows with the system's text size: larger, it would
// wrap or clip inside its box. Texts in rows that grow with them scale freely.
export const FIXED_BOX_FONT_SCALE = 1.5;
