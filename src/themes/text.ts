// The most a text drawn inside a box of fixed size grows with the system's text size: larger, it would
// wrap or clip inside its box. Texts in rows that grow with them scale freely.
export const FIXED_BOX_FONT_SCALE = 1.5;

// The widest a screen's content grows on a tablet: a large phone's width, centred (the connection screen
// stays full screen).
export const WIDE_SCREEN_CONTENT_WIDTH = 600;
