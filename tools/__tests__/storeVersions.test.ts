/*
 * Pins how a major.minor.patch string becomes the two store numbers: major times 1,000,000 plus
 * minor times 1,000 plus patch, tested for exact values, for order and for refused input.
 */
import { storeVersionsOf } from '../storeVersions';

describe('storeVersionsOf', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['2.13.7', 2_013_007],
    ['2100.0.0', 2_100_000_000],
  ])('gives %s the version code %d on both platforms', (version, code) => {
    expect(storeVersionsOf(version)).toEqual({ androidVersionCode: code, iosBuildNumber: String(code) });
  });

  // The stores refuse a build whose number is not above the last one uploaded.
  it.each([
    ['1.0.0', '1.0.1'],
    ['1.9.999', '1.10.0'],
    ['1.999.999', '2.0.0'],
    ['0.1.0', '1.0.0'],
  ])('numbers %s below %s', (lower, higher) => {
    // 1.9.999 gives 1,009,999 and 1.10.0 gives 1,010,000, just one more.
    expect(storeVersionsOf(lower).androidVersionCode).toBeLessThan(
      storeVersionsOf(higher).androidVersionCode,
    );
  });

  it.each([
    ['no patch', '1.0'],
    ['a pre-release tag', '1.0.0-beta.1'],
    ['a leading zero', '1.02.0'],
    ['a minor past 999', '1.1000.0'],
    ['nothing', ''],
    ['no number at all', '0.0.0'],
    ['a code past what Google Play takes', '2100.0.1'],
  ])('refuses a version with %s', (_case, version) => {
    // A string given to toThrow passes when the message contains it, so each refusal must quote
    // the version it refused.
    expect(() => storeVersionsOf(version)).toThrow(version === '' ? /major\.minor\.patch/ : version);
  });
});
