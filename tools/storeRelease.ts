// What the stores review beyond the manifests: version numbers, target SDK, debuggability, the icons and the
// splash screen, export compliance, the privacy manifest and the store pictures themselves.
import type { ExpoConfig } from 'expo/config';

import { elements, isDebugSourceSet, isDict, namedValue, parsePlistDict, parseXml } from './nativeFiles';
import { ADAPTIVE_SAFE_ZONE_RADIUS, STORE_PICTURE_SIZE } from './storePictures';

// Google Play takes new apps and updates only when they target Android 15 (API 35) or later.
export const MIN_TARGET_SDK = 35;

/**
 * Picks the rule in checkStorePicture: an opaque icon may have no alpha channel, while the other
 * two need some transparency and differ only in the circle they must fit, about 312.9 pixels in
 * radius for an adaptive layer and 341.3 for a splash icon.
 */
export type StorePictureKind = 'opaque icon' | 'adaptive layer' | 'splash icon';

/**
 * The expected side of both release checks: the native projects are compared with these values,
 * which storeSettingsOf takes from the Expo config.
 */
export type StoreSettings = {
  androidVersionCode: number;
  iosBuildNumber: string;
  adaptiveIconBackground: string;
  splashBackground: string;
  // The pictures the config names, as paths from the project root, with what each must be.
  pictures: readonly { file: string; kind: StorePictureKind }[];
};

/**
 * Expo lists a plugin either as a bare name or as a [name, options] pair. Only the pair carries
 * options, so a bare 'expo-splash-screen' yields an empty object, as does a missing plugin.
 */
function splashOptionsOf(config: ExpoConfig): { backgroundColor?: unknown; image?: unknown } {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  // typeof null is 'object' too, hence the separate null test before the options are read.
  return typeof options === 'object' && options !== null ? options : {};
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An unset value does not throw here but becomes 0 or an empty string. A config without a
 * versionCode thus expects 0, and a Gradle file with versionCode 1 is reported as "1, not 0".
 */
export function storeSettingsOf(config: ExpoConfig): StoreSettings {
  const splash = splashOptionsOf(config);
  const adaptive = config.android?.adaptiveIcon;
  // The iOS icon may be a single path or an object of variants; when neither form gives a path,
  // the general `icon` of the config takes its place.
  const iosIcon = config.ios?.icon;
  // The list has these four entries whatever the config holds; a picture it does not name stays in
  // the list with an empty path.
  const pictures: { file: string; kind: StorePictureKind }[] = [
    // The light icon is the one the store shows.
    {
      file: (typeof iosIcon === 'string' ? iosIcon : iosIcon?.light) ?? config.icon ?? '',
      kind: 'opaque icon',
    },
    { file: adaptive?.foregroundImage ?? '', kind: 'adaptive layer' },
    { file: adaptive?.monochromeImage ?? '', kind: 'adaptive layer' },
    { file: textOrEmpty(splash.image), kind: 'splash icon' },
  ];
  return {
    androidVersionCode: config.android?.versionCode ?? 0,
    iosBuildNumber: config.ios?.buildNumber ?? '',
    adaptiveIconBackground: adaptive?.backgroundColor ?? '',
    splashBackground: textOrEmpty(splash.backgroundColor),
    pictures,
  };
}

// "#FFF", "#ffffff" and "#FFFFFF" are one colour.
function hexColor(text: string | undefined): string | undefined {
  // Only three or six hex digits count. A colour name or an eight-digit value with alpha gives
  // undefined.
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text?.trim() ?? '');
  if (!match) return undefined;
  // Short form doubles each digit: "#1af" becomes "11aaff" here and "#11AAFF" on return.
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return `#${digits.toUpperCase()}`;
}

/**
 * Holds file contents, not paths: the checks below work on these texts alone, so the caller does
 * all the reading.
 */
export type AndroidStoreProject = {
  // AndroidManifest.xml texts by source set, as in AndroidProject.
  manifests: Readonly<Record<string, string>>;
  buildGradle: string;
  rootBuildGradle: string;
  gradleProperties: string;
  // The version catalog that the SDK ships (react-native's gradle/libs.versions.toml): its SDK levels.
  sdkVersionCatalog: string;
  colors: string;
  styles: string;
  // The XML files of res/mipmap-anydpi-v26 by file name.
  adaptiveIcons: Readonly<Record<string, string>>;
  // Every file under res, as "folder/file".
  resourceFiles: readonly string[];
};

/**
 * A level left undefined could not be settled from the project's texts; checkAndroidStoreRelease
 * reports it as unknown instead of letting it pass.
 */
export type AndroidSdkLevels = { minSdk?: number; targetSdk?: number };

/**
 * Keeps undefined as it is, because Number(undefined) is NaN, which the `??` fallbacks in the
 * messages would not catch.
 */
const numberOf = (text: string | undefined) => (text === undefined ? undefined : Number(text));

// The app's SDK level as Gradle settles it: a number in the app's build file, else the root project's
// `ext`, else gradle.properties (where expo-build-properties writes), else the SDK's version catalog.
function sdkLevel(project: AndroidStoreProject, level: 'minSdk' | 'targetSdk'): number | undefined {
  // Takes the first run of non-space characters after the level's name, so `minSdk 24`,
  // `minSdkVersion = 24` and `minSdkVersion rootProject.ext.minSdkVersion` all match. The `m` flag
  // lets `^` match at each line.
  const inApp = new RegExp(`^\\s*${level}(?:Version)?\\s*=?\\s*(\\S+)`, 'm').exec(project.buildGradle)?.[1];
  if (inApp !== undefined && /^\d+$/.test(inApp)) return Number(inApp);
  // Any expression other than the reference to the root project cannot be evaluated here. The
  // level is then unknown, since falling through could report a number that Gradle does not use.
  if (inApp !== undefined && inApp !== `rootProject.ext.${level}Version`) return undefined;
  // Only a plain number filling the rest of the line matches. A computed value such as
  // `Integer.parseInt(...)` does not, and the lookup moves on to gradle.properties.
  const inRoot = new RegExp(`^\\s*${level}Version\\s*=\\s*(\\d+)\\s*$`, 'm').exec(
    project.rootBuildGradle,
  )?.[1];
  const inProperties = new RegExp(`^\\s*android\\.${level}Version\\s*=\\s*(\\d+)\\s*$`, 'm').exec(
    project.gradleProperties,
  )?.[1];
  // The nearest source wins: with nothing in the root project, 35 in gradle.properties and 34 in
  // the catalog, the level is 35.
  return numberOf(inRoot ?? inProperties ?? catalogLevel(project.sdkVersionCatalog, level));
}

/**
 * Catalog versions are quoted, as in `targetSdk = "35"`. The digits are returned as text so that
 * they fit the `??` chain in sdkLevel, which converts only the winner.
 */
function catalogLevel(catalog: string, level: 'minSdk' | 'targetSdk'): string | undefined {
  return new RegExp(`^\\s*${level}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1];
}

export function androidSdkLevels(project: AndroidStoreProject): AndroidSdkLevels {
  return { minSdk: sdkLevel(project, 'minSdk'), targetSdk: sdkLevel(project, 'targetSdk') };
}

// The body of the first `name { ... }` block in a Gradle text, braces matched.
function gradleBlock(text: string, name: string): string | undefined {
  // The match ends with the opening brace, so its length marks where the body begins.
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 0;
  // Starts on the opening brace itself, which makes the depth 1 before the first test for 0. For
  // `release { a { } b }` the inner pair goes to 2 and back to 1, and the result is ` a { } b `.
  for (let index = start.index + start[0].length - 1; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}') depth -= 1;
    if (depth === 0) return text.slice(start.index + start[0].length, index);
  }
  // The braces never balanced, so there is no body to return.
  return undefined;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// What a "@color/..." or "@mipmap/..." reference of an icon or the splash screen lacks, if anything.
function missingResource(project: AndroidStoreProject, reference: string | null): string | undefined {
  // An absent attribute arrives as null and fails this pattern, which gives the "nothing is not a
  // colour or picture resource" message.
  const match = /^@(color|mipmap|drawable)\/(\w+)$/.exec(reference ?? '');
  if (!match) return `${reference ?? 'nothing'} is not a colour or picture resource`;
  const [, kind, name] = match;
  if (kind === 'color') {
    return namedValue(project.colors, 'colors.xml', 'color', name) === undefined
      ? `the colour ${name} is not in colors.xml`
      : undefined;
  }
  // A picture must exist at each density, as PNG or WebP, in a folder of exactly that name. One
  // found only in mipmap-mdpi is reported missing at hdpi, xhdpi, xxhdpi and xxxhdpi.
  const missing = DENSITIES.filter(
    (density) =>
      !project.resourceFiles.some((file) =>
        new RegExp(`^${kind}-${density}/${name}\\.(png|webp)$`).test(file),
      ),
  );
  return missing.length > 0 ? `${kind}/${name} is missing at ${missing.join(', ')}` : undefined;
}

function adaptiveIconProblems(project: AndroidStoreProject, expected: StoreSettings): string[] {
  // The empty manifest stands in when there is no main one: no application element is found, and
  // the attribute tests below report that as ordinary problems.
  const main = parseXml(project.manifests.main ?? '<manifest/>', 'the main manifest');
  const application = elements(main, 'application')[0];
  const problems: string[] = [];
  for (const [attribute, file] of [
    ['android:icon', 'ic_launcher'],
    ['android:roundIcon', 'ic_launcher_round'],
  ]) {
    if (application?.getAttribute(attribute) !== `@mipmap/${file}`) {
      problems.push(`Android: the application's ${attribute} is not @mipmap/${file}`);
    }
    // Below Android 8 the launcher shows the square or round picture itself.
    const legacy = missingResource(project, `@mipmap/${file}`);
    if (legacy) problems.push(`Android: the launcher icon before Android 8: ${legacy}`);
    const adaptive = project.adaptiveIcons[`${file}.xml`];
    if (adaptive === undefined) {
      problems.push(`Android: there is no adaptive icon ${file}.xml for Android 8 and later`);
      // Without the XML there are no layers to look at; the loop goes on with the other icon.
      continue;
    }
    const icon = parseXml(adaptive, `${file}.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const element = elements(icon, layer)[0];
      if (!element) {
        problems.push(`Android: the adaptive icon ${file}.xml has no ${layer} layer`);
        continue;
      }
      // A layer may refer to a colour or to a picture; missingResource tells them apart by the
      // reference's prefix.
      const missing = missingResource(project, element.getAttribute('android:drawable'));
      if (missing) problems.push(`Android: the ${layer} of the adaptive icon ${file}.xml: ${missing}`);
    }
  }
  // The layer loop only tests that references resolve. The colour's value is compared here, in
  // hexColor's form, while the message shows the raw text.
  const background = namedValue(project.colors, 'colors.xml', 'color', 'iconBackground');
  if (hexColor(background) !== hexColor(expected.adaptiveIconBackground)) {
    problems.push(
      `Android: the adaptive icon's background is ${background ?? 'unset'}, not ${expected.adaptiveIconBackground}`,
    );
  }
  return problems;
}

/**
 * Follows the chain Android takes at launch: the activity's theme, the style of that name, the
 * style's items, and the resources those items refer to.
 */
function splashProblems(project: AndroidStoreProject, expected: StoreSettings): string[] {
  const main = parseXml(project.manifests.main ?? '<manifest/>', 'the main manifest');
  const problems: string[] = [];
  if (elements(main, 'activity')[0]?.getAttribute('android:theme') !== '@style/Theme.App.SplashScreen') {
    problems.push('Android: the activity does not start with the splash screen theme');
  }
  const style = elements(parseXml(project.styles, 'styles.xml'), 'style').find(
    (element) => element.getAttribute('name') === 'Theme.App.SplashScreen',
  );
  // Gives undefined when the style or the item is missing; the loop below turns that into null, so
  // missingResource reports it.
  const item = (name: string) =>
    style &&
    Array.from(style.getElementsByTagName('item')).find((element) => element.getAttribute('name') === name);
  for (const name of ['windowSplashScreenAnimatedIcon', 'windowSplashScreenBackground']) {
    // The text is trimmed because missingResource matches the whole reference, and whitespace
    // inside the XML element would make it fail.
    const missing = missingResource(project, item(name)?.textContent?.trim() ?? null);
    if (missing) problems.push(`Android: the splash screen's ${name}: ${missing}`);
  }
  const background = namedValue(project.colors, 'colors.xml', 'color', 'splashscreen_background');
  if (hexColor(background) !== hexColor(expected.splashBackground)) {
    problems.push(
      `Android: the splash screen's background is ${background ?? 'unset'}, not ${expected.splashBackground}`,
    );
  }
  return problems;
}

/**
 * Gathers every problem it finds instead of stopping at the first; an empty list means the project
 * passed.
 */
export function checkAndroidStoreRelease(project: AndroidStoreProject, expected: StoreSettings): string[] {
  const problems: string[] = [];
  // Only a literal number is read. Anything else leaves undefined, which differs from every
  // expected number and is reported as unset.
  const versionCode = numberOf(/^\s*versionCode\s+(\d+)\s*$/m.exec(project.buildGradle)?.[1]);
  if (versionCode !== expected.androidVersionCode) {
    problems.push(
      `Android: the version code is ${versionCode ?? 'unset'}, not ${expected.androidVersionCode}`,
    );
  }

  const { minSdk, targetSdk } = androidSdkLevels(project);
  // The undefined test is needed because `undefined < 35` is false, so an unknown level would
  // otherwise pass. A target of 34 is reported, 35 is not.
  if (targetSdk === undefined || targetSdk < MIN_TARGET_SDK) {
    problems.push(
      `Android: the target SDK is ${targetSdk ?? 'unknown'}, below the ${MIN_TARGET_SDK} Google Play takes`,
    );
  }
  const sdkMinimum = numberOf(catalogLevel(project.sdkVersionCatalog, 'minSdk'));
  // Testing for undefined first keeps two unknown levels from counting as equal.
  if (minSdk === undefined || minSdk !== sdkMinimum) {
    problems.push(
      `Android: the minimum SDK is ${minSdk ?? 'unknown'}, not the SDK's ${sdkMinimum ?? 'unknown'}`,
    );
  }

  // `release` is looked up inside `buildTypes`, so a block of the same name elsewhere, such as in
  // `signingConfigs`, is not taken for it. A missing block becomes an empty text, which sets
  // nothing.
  const releaseType = gradleBlock(gradleBlock(project.buildGradle, 'buildTypes') ?? '', 'release') ?? '';
  if (/^\s*debuggable\s*=?\s*true\b/m.test(releaseType)) {
    problems.push('Android: the release build type is debuggable');
  }
  // A manifest can switch debugging on independently of the Gradle file, so each source set that
  // isDebugSourceSet does not exclude is examined as well.
  for (const [sourceSet, text] of Object.entries(project.manifests)) {
    if (isDebugSourceSet(sourceSet)) continue;
    const applications = elements(parseXml(text, `the ${sourceSet} manifest`), 'application');
    if (applications.some((application) => application.getAttribute('android:debuggable') === 'true')) {
      problems.push(`Android: the ${sourceSet} manifest makes the release debuggable`);
    }
  }
  return [...problems, ...adaptiveIconProblems(project, expected), ...splashProblems(project, expected)];
}

// A set of an asset catalog (Images.xcassets/<name>): its Contents.json and the files beside it.
export type AssetSet = { contents: string; files: readonly string[] };

export type IosStoreProject = {
  infoPlist: string;
  /**
   * Searched as plain text for the privacy manifest's resource entry, not parsed.
   */
  pbxproj: string;
  // The app's PrivacyInfo.xcprivacy, when prebuild wrote one.
  privacyManifest?: string;
  splashStoryboard: string;
  // The sets of Images.xcassets by folder name ("AppIcon.appiconset", ...).
  assets: Readonly<Record<string, AssetSet>>;
};

// Required-reason API categories and the reasons declared for them.
export type PrivacyReasons = ReadonlyMap<string, ReadonlySet<string>>;

// The categories and reasons that one privacy manifest declares.
export function declaredPrivacyReasons(manifest: string, what = 'a privacy manifest'): PrivacyReasons {
  const reasons = new Map<string, Set<string>>();
  // A manifest without this key, or with something other than a list there, declares no reasons.
  const types = parsePlistDict(manifest, what).NSPrivacyAccessedAPITypes;
  for (const entry of Array.isArray(types) ? types : []) {
    if (!isDict(entry) || typeof entry.NSPrivacyAccessedAPIType !== 'string') continue;
    // Two entries for one category add up: the set already stored is extended, not replaced.
    const declared = reasons.get(entry.NSPrivacyAccessedAPIType) ?? new Set<string>();
    const list = entry.NSPrivacyAccessedAPITypeReasons;
    for (const reason of Array.isArray(list) ? list : []) {
      if (typeof reason === 'string') declared.add(reason);
    }
    reasons.set(entry.NSPrivacyAccessedAPIType, declared);
  }
  return reasons;
}

// The app keeps its own values in the user defaults (CA92.1: data of the app itself).
const APP_PRIVACY_REASONS: PrivacyReasons = new Map([
  ['NSPrivacyAccessedAPICategoryUserDefaults', new Set(['CA92.1'])],
]);

// What the app's manifest must declare: its own use and every reason its modules declare for themselves.
export function requiredPrivacyReasons(moduleManifests: readonly string[]): PrivacyReasons {
  const required = new Map<string, Set<string>>();
  for (const reasons of [
    APP_PRIVACY_REASONS,
    ...moduleManifests.map((text) => declaredPrivacyReasons(text)),
  ]) {
    for (const [category, list] of reasons) {
      // Builds a new set each time, so the shared APP_PRIVACY_REASONS is never changed. If a
      // module declares 1C8F.1 for the user defaults, the result holds CA92.1 and 1C8F.1.
      required.set(category, new Set([...(required.get(category) ?? []), ...list]));
    }
  }
  return required;
}

/**
 * Requires the declared reasons to cover the required ones; reasons declared beyond those are not
 * reported.
 */
function privacyProblems(project: IosStoreProject, required: PrivacyReasons): string[] {
  if (project.privacyManifest === undefined)
    return ['iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const problems: string[] = [];
  // Xcode labels a file this way when it belongs to a Resources build phase. A mere file reference
  // in the project would not put the manifest into the bundle.
  if (!project.pbxproj.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('iOS: the privacy manifest is not among the resources the app bundle copies');
  }
  const manifest = parsePlistDict(project.privacyManifest, 'PrivacyInfo.xcprivacy');
  // The strict comparison also reports a missing key, not only `true`.
  if (manifest.NSPrivacyTracking !== false)
    problems.push('iOS: the privacy manifest does not say the app does not track');
  const domains = manifest.NSPrivacyTrackingDomains;
  if (Array.isArray(domains) && domains.length > 0) {
    problems.push(`iOS: the privacy manifest names tracking domains (${domains.join(', ')})`);
  }
  const declared = declaredPrivacyReasons(project.privacyManifest, 'PrivacyInfo.xcprivacy');
  // Sorting categories and reasons keeps the messages in the same order however the module
  // manifests were listed.
  for (const [category, reasons] of [...required].sort(([a], [b]) => a.localeCompare(b))) {
    // For an undeclared category `get` gives undefined, so each of its reasons counts as missing.
    const missing = [...reasons].filter((reason) => !declared.get(category)?.has(reason)).sort();
    if (missing.length > 0) {
      problems.push(`iOS: the privacy manifest lacks ${category} for ${missing.join(', ')}`);
    }
  }
  return problems;
}

function assetSetProblems(project: IosStoreProject, name: string): string[] {
  const set = project.assets[name];
  if (set === undefined) return [`iOS: the asset catalog has no ${name}`];
  const contents = JSON.parse(set.contents) as { images?: { filename?: string }[] };
  // Slots of the set without a filename are left out here; they are not errors unless no slot has
  // one.
  const files = (contents.images ?? []).flatMap((image) => (image.filename ? [image.filename] : []));
  if (files.length === 0) return [`iOS: ${name} holds no picture`];
  // Checks one direction only: each file named must exist, while extra files beside Contents.json
  // are ignored.
  return files
    .filter((file) => !set.files.includes(file))
    .map((file) => `iOS: ${name} names ${file}, which is not there`);
}

// A colour set's sRGB components ("1.000", "0.5", or "0x80") as "#RRGGBB".
function colorSetHex(set: AssetSet | undefined): string | undefined {
  // Only the first colour entry is read, so later variants, such as one for dark mode, do not take
  // part in the comparison.
  const contents =
    set && (JSON.parse(set.contents) as { colors?: { color?: { components?: Record<string, string> } }[] });
  const components = contents?.colors?.[0]?.color?.components;
  if (!components) return undefined;
  const channel = (name: string) => {
    const text = components[name] ?? '';
    // "0.5" gives 127.5, rounded to 128, and "0x80" gives 128 directly, so both end as "80".
    const value = text.startsWith('0x') ? parseInt(text, 16) : Math.round(Number(text) * 255);
    // Padding keeps two digits per channel, 5 becoming "05". An unreadable component becomes "xx",
    // which hexColor rejects, so the whole colour is undefined.
    return Number.isFinite(value) ? value.toString(16).padStart(2, '0') : 'xx';
  };
  return hexColor(`#${channel('red')}${channel('green')}${channel('blue')}`);
}

export function checkIosStoreRelease(
  project: IosStoreProject,
  expected: StoreSettings,
  requiredReasons: PrivacyReasons,
): string[] {
  const info = parsePlistDict(project.infoPlist, 'Info.plist');
  const problems: string[] = [];
  // No conversion takes place: the plist's value must be a string identical to the config's.
  if (info.CFBundleVersion !== expected.iosBuildNumber) {
    problems.push(`iOS: the build number is ${String(info.CFBundleVersion)}, not ${expected.iosBuildNumber}`);
  }
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push(
      'iOS: ITSAppUsesNonExemptEncryption is not false, so every upload asks about export compliance',
    );
  }
  problems.push(...privacyProblems(project, requiredReasons));

  const appIcon = project.assets['AppIcon.appiconset'];
  const iconContents = appIcon && (JSON.parse(appIcon.contents) as { images?: { size?: string }[] });
  // Guarded by `appIcon` so that a missing icon set is reported once, by assetSetProblems below.
  if (appIcon && !iconContents?.images?.some((image) => image.size === '1024x1024')) {
    problems.push('iOS: the app icon has no 1024x1024 picture');
  }
  problems.push(...assetSetProblems(project, 'AppIcon.appiconset'));

  if (!/image="SplashScreenLogo"/.test(project.splashStoryboard)) {
    problems.push('iOS: the launch screen does not show the splash icon');
  }
  problems.push(...assetSetProblems(project, 'SplashScreenLogo.imageset'));
  const background = colorSetHex(project.assets['SplashScreenBackground.colorset']);
  // Two things must hold: the storyboard refers to the named colour, and the colour set's value
  // equals the config's.
  if (
    !/name="SplashScreenBackground"/.test(project.splashStoryboard) ||
    background !== hexColor(expected.splashBackground)
  ) {
    problems.push(
      `iOS: the launch screen's background is ${background ?? 'unset'}, not ${expected.splashBackground}`,
    );
  }
  return problems;
}

// A decoded PNG: its size, whether it has an alpha channel, and its pixels as RGBA bytes.
export type Picture = { width: number; height: number; alpha: boolean; data: Uint8Array };

// Android 12 and later show a circle of two thirds of the splash icon's box.
const SPLASH_ICON_RADIUS = STORE_PICTURE_SIZE / 3;

// How far from the middle the picture's farthest pixel that is not fully transparent lies.
function reach(picture: Picture): number {
  // Stays 0 only if no pixel is visible: at 1024 by 1024 even the four middle pixels have their
  // centres about 0.71 from the middle.
  let farthest = 0;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      // Four bytes per pixel with alpha last: for x = 2 and y = 1 at width 1024 the index is (1024
      // + 2) * 4 + 3 = 4107.
      if (picture.data[(y * picture.width + x) * 4 + 3] === 0) continue;
      // The added 0.5 measures from the pixel's centre; the corner pixel (0, 0) lies about 723.4
      // from the middle.
      const distance = Math.hypot(x + 0.5 - picture.width / 2, y + 0.5 - picture.height / 2);
      if (distance > farthest) farthest = distance;
    }
  }
  return farthest;
}

function isOpaque(picture: Picture): boolean {
  // Visits the alpha bytes alone, and a single one below 255 settles the answer.
  for (let index = 3; index < picture.data.length; index += 4) {
    if (picture.data[index] !== 255) return false;
  }
  return true;
}

// The stores take 1024 by 1024 pictures; an iOS icon without an alpha channel; an adaptive layer or a
// splash icon whose drawing keeps inside the circle that every mask leaves.
export function checkStorePicture(name: string, kind: StorePictureKind, picture: Picture): string[] {
  // Comes first because the radii below are worked out for this size and mean nothing for another.
  if (picture.width !== STORE_PICTURE_SIZE || picture.height !== STORE_PICTURE_SIZE) {
    return [`${name} is ${picture.width}x${picture.height}, not ${STORE_PICTURE_SIZE}x${STORE_PICTURE_SIZE}`];
  }
  if (kind === 'opaque icon') {
    // Judges the file's format, not its pixels: an alpha channel is refused even where every pixel
    // is fully opaque.
    if (picture.alpha) return [`${name} has an alpha channel, which App Store Connect refuses in an icon`];
    return isOpaque(picture) ? [] : [`${name} is not opaque`];
  }
  if (isOpaque(picture)) return [`${name} is opaque: it should be drawn on a transparent layer`];
  const radius = kind === 'adaptive layer' ? ADAPTIVE_SAFE_ZONE_RADIUS : SPLASH_ICON_RADIUS;
  const farthest = reach(picture);
  // Must precede the radius test, which a distance of 0 would pass.
  if (farthest === 0) return [`${name} is empty`];
  // A distance equal to the radius still passes. A drawing that reaches 320 pixels is fine as a
  // splash icon but too wide for an adaptive layer.
  return farthest > radius
    ? [
        `${name} draws ${Math.round(farthest)} pixels from its middle, past the ${Math.round(radius)} a mask keeps`,
      ]
    : [];
}
