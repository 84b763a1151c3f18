import type { Picture } from '../storePictureCheck';
import { checkStorePicture } from '../storePictureCheck';
import type { StorePictureKind } from '../storeSettings';

const SIZE = 1024;

// A square picture: a disc of the given radius about the middle, in white, on transparent or on blue.
function disc(radius: number, { size = SIZE, background = 0, alphaChannel = true } = {}): Picture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= radius;
      data.set(inside ? [255, 255, 255, 255] : [0, 58, 125, background], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, alpha: alphaChannel, data };
}

describe('checkStorePicture', () => {
  it.each<[string, StorePictureKind, Picture, string[]]>([
    [
      'an icon without an alpha channel',
      'opaque icon',
      disc(300, { background: 255, alphaChannel: false }),
      [],
    ],
    [
      'an icon with an alpha channel, however opaque',
      'opaque icon',
      disc(300, { background: 255 }),
      ['icon.png has an alpha channel, which App Store Connect refuses in an icon'],
    ],
    [
      'an icon of the old size',
      'opaque icon',
      disc(100, { size: 300, background: 255, alphaChannel: false }),
      ['icon.png is 300x300, not 1024x1024'],
    ],
    ['a layer drawn inside the safe circle', 'adaptive layer', disc(300), []],
    [
      'a layer drawn past the safe circle',
      'adaptive layer',
      disc(330),
      ['icon.png draws 330 pixels from its middle, past the 313 a mask keeps'],
    ],
    [
      'an opaque layer',
      'adaptive layer',
      disc(300, { background: 255 }),
      ['icon.png is opaque: it should be drawn on a transparent layer'],
    ],
    ['an empty layer', 'adaptive layer', disc(0), ['icon.png is empty']],
    // Android 12 shows a larger circle of the splash icon than a launcher does of an icon.
    ['a splash icon inside the circle Android 12 shows', 'splash icon', disc(330), []],
    [
      'a splash icon past it',
      'splash icon',
      disc(400),
      ['icon.png draws 400 pixels from its middle, past the 341 a mask keeps'],
    ],
  ])('judges %s', (_case, kind, picture, problems) => {
    expect(checkStorePicture('icon.png', kind, picture)).toEqual(problems);
  });
});
