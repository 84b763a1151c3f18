// Draws the app's logo and its lettering as transparent PNGs, from SVG, in headless Chromium.
// Run with `npx tsx tools/drawLogos.ts`; set CHROMIUM_PATH when Chromium is not at /usr/bin/chromium.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { colors } from '../src/themes/colors';

const IMAGES_DIR = path.join(__dirname, '..', 'src', 'themes', 'images');
const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Three pixels per point: the largest density phones draw at.
const SCALE = 3;

type Picture = { file: string; width: number; height: number; svg: string };

// The mark: a cloud holding a screen, for a computer that lives in the cloud.
function logoSvg(): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="12" y1="80" x2="90" y2="18">
      <stop offset="0" stop-color="${colors.BLUE}"/>
      <stop offset="1" stop-color="${colors.LIGHT_BLUE}"/>
    </linearGradient>
  </defs>
  <g transform="translate(0 3)">
    <g fill="url(#sky)">
      <circle cx="30" cy="56" r="18"/>
      <circle cx="52" cy="42" r="24"/>
      <circle cx="74" cy="55" r="17"/>
      <rect x="12" y="50" width="79" height="26" rx="13"/>
    </g>
    <g fill="none" stroke="${colors.WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <rect x="37" y="39" width="30" height="20" rx="3"/>
      <path d="M52 59 V65 M44 66.5 H60"/>
    </g>
  </g>
</svg>`;
}

// The lettering "nuvora", drawn as strokes so that it looks the same on every machine.
// Letters on centre lines between the x-height (y 13) and the baseline (y 48).
const LETTERS: { width: number; d: string }[] = [
  { width: 26, d: 'M0 13 V48 M0 26 A13 13 0 0 1 26 26 V48' },
  { width: 26, d: 'M0 13 V35 A13 13 0 0 0 26 35 M26 13 V48' },
  { width: 28, d: 'M0 13 L14 48 L28 13' },
  { width: 35, d: 'M17.5 13 A17.5 17.5 0 1 1 17.49 13 Z' },
  { width: 20, d: 'M0 13 V48 M0 31 A18 18 0 0 1 18 13 H20' },
  { width: 35, d: 'M17.5 13 A17.5 17.5 0 1 1 17.49 13 Z M35 13 V48' },
];
const LETTER_GAP = 14;
const STROKE = 9;

function letteringSvg(color: string, boxWidth: number, boxHeight: number): string {
  let x = 0;
  const paths = LETTERS.map(({ width, d }) => {
    const letter = `<path transform="translate(${x} 0)" d="${d}"/>`;
    x += width + LETTER_GAP;
    return letter;
  });
  const textWidth = x - LETTER_GAP + STROKE;
  const textHeight = 48 - 13 + STROKE;
  // Fitted into the box with a little air, centred both ways.
  const scale = Math.min((boxWidth * 0.96) / textWidth, (boxHeight * 0.8) / textHeight);
  const left = (boxWidth - textWidth * scale) / 2 + (STROKE / 2) * scale;
  const top = (boxHeight - textHeight * scale) / 2 + (STROKE / 2 - 13) * scale;
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${boxWidth} ${boxHeight}">
  <g transform="translate(${left} ${top}) scale(${scale})" fill="none" stroke="${color}"
     stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">
    ${paths.join('\n    ')}
  </g>
</svg>`;
}

const PICTURES: Picture[] = [
  { file: 'logo.png', width: 100, height: 100, svg: logoSvg() },
  // On the blue header bar, at 130 by 30.
  { file: 'logo-text.png', width: 130, height: 30, svg: letteringSvg(colors.WHITE, 130, 30) },
  // Under the logo on the white splash screen, at 120 by 35.
  { file: 'logo-text-blue.png', width: 120, height: 35, svg: letteringSvg(colors.BLUE, 120, 35) },
];

async function drawLogos(): Promise<void> {
  // Chromium's sandbox cannot start as root; playwright then passes the no-sandbox flag itself.
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    for (const { file, width, height, svg } of PICTURES) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
      const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      const out = path.join(IMAGES_DIR, file);
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      console.log(`${file}: ${width * SCALE}x${height * SCALE}`);
    }
  } finally {
    await browser.close();
  }
}

drawLogos().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
