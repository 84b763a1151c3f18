export { colors, plainColors, translucentColors } from './colors';
export type { ColorName } from './colors';
export { images } from './images';
