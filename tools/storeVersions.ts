// The numbers the stores order builds by, derived from the app's one version ("major.minor.patch"), so that
// every build of a version carries the same numbers and a higher version always carries higher ones.
export type StoreVersions = { androidVersionCode: number; iosBuildNumber: string };

const VERSION_PATTERN = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
// Google Play takes version codes from 1 up to 2,100,000,000.
const MAX_VERSION_CODE = 2_100_000_000;

export function storeVersionsOf(version: string): StoreVersions {
  const match = VERSION_PATTERN.exec(version);
  if (!match) {
    throw new Error(
      `The app version must be major.minor.patch, minor and patch at most 999 (it is "${version}").`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `The app version ${version} gives the version code ${versionCode}, outside 1 to 2100000000.`,
    );
  }
  // App Store Connect orders the builds of a version by this number; the Android code serves as it is.
  return { androidVersionCode: versionCode, iosBuildNumber: String(versionCode) };
}
