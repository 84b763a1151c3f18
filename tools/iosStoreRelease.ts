// What App Store Connect reviews of the prebuilt iOS project: the build number, export compliance, the
// privacy manifest, the app icon and the launch screen.
import { isDict, parsePlistDict } from './nativeFiles';
import { hexColor, type StoreSettings } from './storeSettings';

/**
 * `contents` is the text of the set's Contents.json and `files` lists the names in the set's
 * folder, so a picture can be looked up by the exact name the contents give it.
 */
export type AssetSet = { contents: string; files: readonly string[] };

export type IosStoreProject = {
  infoPlist: string;
  /**
   * Searched as plain text and never parsed, so the checks depend on how Xcode spells its entries.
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
  const types = parsePlistDict(manifest, what).NSPrivacyAccessedAPITypes;
  // A manifest without the list declares nothing and gives an empty map, while text that is no
  // property list has already thrown in parsePlistDict.
  for (const entry of Array.isArray(types) ? types : []) {
    if (!isDict(entry) || typeof entry.NSPrivacyAccessedAPIType !== 'string') continue;
    // Two entries for one category add up: the second continues the first one's set instead of
    // replacing it.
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
      // A new set is built on each merge because adding to the stored one could change the sets of
      // APP_PRIVACY_REASONS, which outlive the call. A module that gives one other reason for the
      // user defaults leaves that category with two, CA92.1 and its own.
      required.set(category, new Set([...(required.get(category) ?? []), ...list]));
    }
  }
  return required;
}

function privacyProblems(project: IosStoreProject, required: PrivacyReasons): string[] {
  // Returns at once, as every later step needs the manifest's text.
  if (project.privacyManifest === undefined)
    return ['iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const problems: string[] = [];
  if (!project.pbxproj.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('iOS: the privacy manifest is not among the resources the app bundle copies');
  }
  const manifest = parsePlistDict(project.privacyManifest, 'PrivacyInfo.xcprivacy');
  // An absent key is a problem too, since undefined is not false.
  if (manifest.NSPrivacyTracking !== false)
    problems.push('iOS: the privacy manifest does not say the app does not track');
  const domains = manifest.NSPrivacyTrackingDomains;
  if (Array.isArray(domains) && domains.length > 0) {
    problems.push(`iOS: the privacy manifest names tracking domains (${domains.join(', ')})`);
  }
  const declared = declaredPrivacyReasons(project.privacyManifest, 'PrivacyInfo.xcprivacy');
  // Sorted by category so that the messages keep one order, whatever order the module manifests
  // came in.
  for (const [category, reasons] of [...required].sort(([a], [b]) => a.localeCompare(b))) {
    // When the category is absent, the optional chain gives undefined and every required reason
    // counts as missing. Reasons declared beyond the required ones are not reported.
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
  // A catalog may list a slot with no filename, meaning that no picture fills it; such slots are
  // skipped, and a set made only of them holds no picture.
  const files = (contents.images ?? []).flatMap((image) => (image.filename ? [image.filename] : []));
  if (files.length === 0) return [`iOS: ${name} holds no picture`];
  return files
    .filter((file) => !set.files.includes(file))
    .map((file) => `iOS: ${name} names ${file}, which is not there`);
}

// A colour set's sRGB components ("1.000", "0.5", or "0x80") as "#RRGGBB".
function colorSetHex(set: AssetSet | undefined): string | undefined {
  const contents =
    set && (JSON.parse(set.contents) as { colors?: { color?: { components?: Record<string, string> } }[] });
  // Only the first colour entry is read, so later variants of the colour play no part in the
  // comparison.
  const components = contents?.colors?.[0]?.color?.components;
  if (!components) return undefined;
  const channel = (name: string) => {
    const text = components[name] ?? '';
    // Hexadecimal text is already on the 0 to 255 scale, while a decimal is a fraction of it:
    // "0x80" gives 128, and "0.5" gives 127.5, rounded to 128, so both end as "80".
    const value = text.startsWith('0x') ? parseInt(text, 16) : Math.round(Number(text) * 255);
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
  if (info.CFBundleVersion !== expected.iosBuildNumber) {
    problems.push(`iOS: the build number is ${String(info.CFBundleVersion)}, not ${expected.iosBuildNumber}`);
  }
  // Strict comparison, so a missing key is reported just as true is.
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push(
      'iOS: ITSAppUsesNonExemptEncryption is not false, so every upload asks about export compliance',
    );
  }
  problems.push(...privacyProblems(project, requiredReasons));

  const appIcon = project.assets['AppIcon.appiconset'];
  const iconContents = appIcon && (JSON.parse(appIcon.contents) as { images?: { size?: string }[] });
  // Silent when the set itself is missing, because assetSetProblems reports that just below and
  // one fault should not give two messages.
  if (appIcon && !iconContents?.images?.some((image) => image.size === '1024x1024')) {
    problems.push('iOS: the app icon has no 1024x1024 picture');
  }
  problems.push(...assetSetProblems(project, 'AppIcon.appiconset'));

  if (!/image="SplashScreenLogo"/.test(project.splashStoryboard)) {
    problems.push('iOS: the launch screen does not show the splash icon');
  }
  problems.push(...assetSetProblems(project, 'SplashScreenLogo.imageset'));
  const background = colorSetHex(project.assets['SplashScreenBackground.colorset']);
  // Both halves must hold: the storyboard has to refer to the named colour, and that colour in the
  // catalog has to equal the configured one. Both colours pass through hexColor, so they are
  // compared in the same form.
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
