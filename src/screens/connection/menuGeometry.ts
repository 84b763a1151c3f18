// The floating menu's bar: the logo button at its left, then the strip of buttons, all one height.
export const BAR_HEIGHT = 50;
export const LOGO_BUTTON_WIDTH = 50;
export const BUTTON_WIDTH = 50;
