export { colors, plainColors, translucentColors } from './colors';
export type { ColorName } from './colors';
export { images } from './images';
export { FIXED_BOX_FONT_SCALE, WIDE_SCREEN_CONTENT_WIDTH } from './text';
