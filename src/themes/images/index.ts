// The logo and its lettering, drawn for this app by tools/drawLogos.ts.
export const images = {
  logo: require('./logo.png'),
  logoText: require('./logo-text.png'),
  logoTextBlue: require('./logo-text-blue.png'),
} as const;
