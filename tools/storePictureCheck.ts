// The store pictures themselves: their size, and whether each keeps to what the stores and the phones'
// masks show of it.
import { ADAPTIVE_SAFE_ZONE_RADIUS, STORE_PICTURE_SIZE } from './storePictures';
import type { StorePictureKind } from './storeSettings';

export type Picture = { width: number; height: number; alpha: boolean; data: Uint8Array };

// Android 12 and later show a circle of two thirds of the splash icon's box.
const SPLASH_ICON_RADIUS = STORE_PICTURE_SIZE / 3;

// How far from the middle the picture's farthest pixel that is not fully transparent lies.
function reach(picture: Picture): number {
  let farthest = 0;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      if (picture.data[(y * picture.width + x) * 4 + 3] === 0) continue;
      const distance = Math.hypot(x + 0.5 - picture.width / 2, y + 0.5 - picture.height / 2);
      if (distance > farthest) farthest = distance;
    }
  }
  return farthest;
}

function isOpaque(picture: Picture): boolean {
  for (let index = 3; index < picture.data.length; index += 4) {
    if (picture.data[index] !== 255) return false;
  }
  return true;
}

// The stores take 1024 by 1024 pictures; an iOS icon without an alpha channel; an adaptive layer or a
// splash icon whose drawing keeps inside the circle that every mask leaves.
export function checkStorePicture(name: string, kind: StorePictureKind, picture: Picture): string[] {
  if (picture.width !== STORE_PICTURE_SIZE || picture.height !== STORE_PICTURE_SIZE) {
    return [`${name} is ${picture.width}x${picture.height}, not ${STORE_PICTURE_SIZE}x${STORE_PICTURE_SIZE}`];
  }
  if (kind === 'opaque icon') {
    if (picture.alpha) return [`${name} has an alpha channel, which App Store Connect refuses in an icon`];
    return isOpaque(picture) ? [] : [`${name} is not opaque`];
  }
  if (isOpaque(picture)) return [`${name} is opaque: it should be drawn on a transparent layer`];
  const radius = kind === 'adaptive layer' ? ADAPTIVE_SAFE_ZONE_RADIUS : SPLASH_ICON_RADIUS;
  const farthest = reach(picture);
  if (farthest === 0) return [`${name} is empty`];
  return farthest > radius
    ? [
        `${name} draws ${Math.round(farthest)} pixels from its middle, past the ${Math.round(radius)} a mask keeps`,
      ]
    : [];
}
