// Draws the app's logo and its lettering as transparent PNGs, and the store icons and the splash icon made
// from the same mark, from SVG, in headless Chromium.
// Run with `npx tsx tools/drawLogos.ts`; set CHROMIUM_PATH when Chromium is not at /usr/bin/chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { MARK_RADIUS_IN_STORE_PICTURES, STORE_PICTURE_SIZE } from './storePictures';
import { colors } from '../src/themes/colors';

const ROOT = path.join(__dirname, '..');
const IMAGES_DIR = path.join(ROOT, 'src', 'themes', 'images');
const ASSETS_DIR = path.join(ROOT, 'assets');
const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Three pixels per point: the largest density phones draw at.
const SCALE = 3;

type Picture = {
  file: string;
  width: number;
  height: number;
  svg: string;
  // Pixels per unit of width and height; the app's pictures are drawn at SCALE, the store's at their size.
  scale?: number;
  // Written without an alpha channel: the App Store takes no icon that light could pass through.
  opaque?: boolean;
};

// The mark: a cloud holding a screen, for a computer that lives in the cloud, on a 100 by 100 grid.
const CLOUD = `
      <circle cx="30" cy="56" r="18"/>
      <circle cx="52" cy="42" r="24"/>
      <circle cx="74" cy="55" r="17"/>
      <rect x="12" y="50" width="79" height="26" rx="13"/>`;
const SCREEN = `
      <rect x="37" y="39" width="30" height="20" rx="3"/>
      <path d="M52 59 V65 M44 66.5 H60"/>`;
const SCREEN_STROKE = 'stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';
// The middle of the cloud's outline on the grid (12 to 91 across, 21 to 79 down with the logo's shift of 3),
// and the radius of a circle about it that holds the whole cloud (its lower corners are the farthest).
const MARK_CENTRE = { x: 51.5, y: 50 };
const MARK_RADIUS = 44;

// The logo's blue: from BLUE at the lower left to LIGHT_BLUE at the upper right.
function skyGradient(id: string, x1: number, y1: number, x2: number, y2: number): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
      <stop offset="0" stop-color="${colors.BLUE}"/>
      <stop offset="1" stop-color="${colors.LIGHT_BLUE}"/>
    </linearGradient>`;
}

type MarkStyle = { cloud: string; screen: string };

function mark({ cloud, screen }: MarkStyle): string {
  return `<g transform="translate(0 3)">
    <g fill="${cloud}">${CLOUD}
    </g>
    <g fill="none" stroke="${screen}" ${SCREEN_STROKE}>${SCREEN}
    </g>
  </g>`;
}

function logoSvg(): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    ${skyGradient('sky', 12, 80, 90, 18)}
  </defs>
  ${mark({ cloud: 'url(#sky)', screen: colors.WHITE })}
</svg>`;
}

// The mark centred on a square store picture, the cloud inside a circle of the given radius (in pixels).
function centredMark(content: string, radius: number): string {
  const scale = radius / MARK_RADIUS;
  const half = STORE_PICTURE_SIZE / 2;
  return `<g transform="translate(${half} ${half}) scale(${scale}) translate(${-MARK_CENTRE.x} ${-MARK_CENTRE.y})">
    ${content}
  </g>`;
}

function storeSvg(defs: string, body: string): string {
  const size = STORE_PICTURE_SIZE;
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <defs>${defs}</defs>
  ${body}
</svg>`;
}

// The app icon of both stores: a white cloud with the screen in blue, on the logo's blue from corner to
// corner. iOS rounds the corners itself; the mark stays well inside them.
function appIconSvg(): string {
  const size = STORE_PICTURE_SIZE;
  return storeSvg(
    skyGradient('sky', 0, size, size, 0),
    `<rect width="${size}" height="${size}" fill="url(#sky)"/>
  ${centredMark(mark({ cloud: colors.WHITE, screen: colors.BLUE }), MARK_RADIUS_IN_STORE_PICTURES * 1.25)}`,
  );
}

// Android's adaptive icon in front of its BLUE background layer: the same white cloud, inside the circle
// that every launcher shape keeps, on a transparent layer that the launcher may move and cut.
function adaptiveForegroundSvg(): string {
  return storeSvg(
    '',
    centredMark(mark({ cloud: colors.WHITE, screen: colors.BLUE }), MARK_RADIUS_IN_STORE_PICTURES),
  );
}

// Android 13's themed icon takes this layer's coverage only and paints it in the wallpaper's colours, so the
// screen is cut out of the cloud rather than drawn in another colour.
function adaptiveMonochromeSvg(): string {
  const cutOut = `<mask id="screen-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
      <rect width="100" height="100" fill="${colors.WHITE}"/>
      <g transform="translate(0 3)" fill="none" stroke="${colors.BLACK}" ${SCREEN_STROKE}>${SCREEN}
      </g>
    </mask>`;
  return storeSvg(
    '',
    centredMark(
      `<g mask="url(#screen-cut)">
    <defs>${cutOut}</defs>
    <g transform="translate(0 3)" fill="${colors.WHITE}">${CLOUD}
    </g>
  </g>`,
      MARK_RADIUS_IN_STORE_PICTURES,
    ),
  );
}

// The logo itself for the native splash screen, inside the circle that Android 12 and later show of it.
function splashIconSvg(): string {
  return storeSvg(
    skyGradient('sky', 12, 80, 90, 18),
    centredMark(mark({ cloud: 'url(#sky)', screen: colors.WHITE }), MARK_RADIUS_IN_STORE_PICTURES),
  );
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
].map((picture) => ({ ...picture, file: path.join(IMAGES_DIR, picture.file) }));

const store = (file: string, svg: string, opaque = false): Picture => ({
  file: path.join(ASSETS_DIR, file),
  width: STORE_PICTURE_SIZE,
  height: STORE_PICTURE_SIZE,
  svg,
  scale: 1,
  opaque,
});

const STORE_PICTURES: Picture[] = [
  store('icon.png', appIconSvg(), true),
  store('adaptive-icon-foreground.png', adaptiveForegroundSvg()),
  store('adaptive-icon-monochrome.png', adaptiveMonochromeSvg()),
  store('splash-icon.png', splashIconSvg()),
];

// Chromium's screenshots always carry an alpha channel; an opaque picture is written again without one.
function dropAlpha(file: string): void {
  const picture = PNG.sync.read(readFileSync(file));
  for (let alpha = 3; alpha < picture.data.length; alpha += 4) {
    if (picture.data[alpha] !== 255) throw new Error(`${file} is not opaque at byte ${alpha}`);
  }
  writeFileSync(file, PNG.sync.write(picture, { colorType: 2 }));
}

async function drawLogos(): Promise<void> {
  // Chromium's sandbox cannot start as root; playwright then passes the no-sandbox flag itself.
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    for (const { file, width, height, svg, scale = SCALE, opaque } of [...PICTURES, ...STORE_PICTURES]) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      if (opaque) dropAlpha(file);
      console.log(`${path.relative(ROOT, file)}: ${width * scale}x${height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

drawLogos().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
