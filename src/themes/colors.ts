// The app's palette; views take colours only by these names.
export const colors = {
  BLACK: '#000',
  WHITE: '#FFF',
  BLUE: '#003A7D',
  GREEN: '#49a900',
  LIGHT_BLUE: '#0054c4',
  DARK_BLUE: '#00142b',
  SILVER: '#BEBEBE',
  TORCH_RED: '#F8262F',
  ORANGE: '#ffa500',
  MISCHKA: '#ced1e6',
  LIGHT_GRAY: '#D3D3D3',
  DARK_GRAY: '#63666A',
  WHITE_GRAY: '#f2f2f2',
  DARK_WHITE_GRAY: '#e8e8e8',
  // Error texts and the sign-out button: a red that white text, a white page and the light greys stand
  // beside at a readable contrast (4.5:1 and more), which plain red cannot.
  DARK_RED: '#B00020',
} as const;

export type ColorName = keyof typeof colors;

// Tints laid over the palette's colours, where a view needs one see-through.
export const translucentColors = {
  WHITE_70: 'rgba(255,255,255,0.7)',
  BLACK_10: 'rgba(0, 0, 0, 0.1)',
} as const;

// Plain colours outside the palette that some views name: the power-state dots and the backdrop of an
// iOS switch's track.
export const plainColors = {
  GREEN: 'green',
  RED: 'red',
  CHARCOAL: '#3e3e3e',
} as const;
