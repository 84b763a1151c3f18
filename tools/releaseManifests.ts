// What the release build asks of the phone, read from the native projects that `expo prebuild` writes:
// each check takes the generated texts and returns the problems it finds, in words, none when all is well.
import plist from '@expo/plist';
import type { PlistValue } from '@expo/plist';
import type { ExpoConfig } from 'expo/config';

import { elements, isDebugSourceSet, isDict, namedValue, parseXml } from './nativeFiles';

// The app talks to the dashboard and the web client over the network, and needs nothing else.
export const ALLOWED_ANDROID_PERMISSIONS: readonly string[] = ['android.permission.INTERNET'];

// The app opens no incoming link: a scheme it claims could be claimed by any other app too, or used to
// find out whether this one is installed.
export const HANDLED_LINK_SCHEMES: readonly string[] = [];

/**
 * The values the native projects must show, taken from the app config by releaseSettingsOf and
 * compared with both platforms.
 */
export type ReleaseSettings = {
  name: string;
  version: string;
  orientation: 'default' | 'portrait' | 'landscape';
  androidPackage: string;
  iosBundleIdentifier: string;
  supportsTablet: boolean;
  requireFullScreen: boolean;
};

export type AndroidProject = {
  // AndroidManifest.xml texts by source set ("main", "debug", "debugOptimized", ...).
  manifests: Readonly<Record<string, string>>;
  buildGradle: string;
  strings: string;
};

export type IosProject = { infoPlist: string; pbxproj: string };

/**
 * Fills the gaps of the config so that the checks compare plain values: an unset flag becomes
 * false, and an unset orientation becomes "default", which stands for "unspecified" on Android and
 * all four orientations on iOS.
 */
export function releaseSettingsOf(config: ExpoConfig): ReleaseSettings {
  return {
    name: config.name,
    version: config.version ?? '',
    orientation: config.orientation ?? 'default',
    androidPackage: config.android?.package ?? '',
    iosBundleIdentifier: config.ios?.bundleIdentifier ?? '',
    supportsTablet: config.ios?.supportsTablet === true,
    requireFullScreen: config.ios?.requireFullScreen === true,
  };
}

function requestedPermissions(document: Document): string[] {
  // Both tags ask for a permission, the second only on Android 6 (API 23) and later. An element
  // marked tools:node="remove" does the opposite: it makes the manifest merger drop the
  // permission, so it is not counted.
  return ['uses-permission', 'uses-permission-sdk-23']
    .flatMap((tag) => elements(document, tag))
    .filter((element) => element.getAttribute('tools:node') !== 'remove')
    .map((element) => element.getAttribute('android:name') ?? '');
}

function gradleValue(buildGradle: string, key: string): string | undefined {
  // Takes the first line that begins with the key followed by a space and a quoted value:
  // `versionName "1.2.0"` gives 1.2.0. The required space keeps `versionNameSuffix` from matching.
  // The key goes into the pattern unescaped, so callers must pass a plain word.
  return new RegExp(`^\\s*${key}\\s+["']([^"']*)["']`, 'm').exec(buildGradle)?.[1];
}

function androidScreenOrientation(orientation: ReleaseSettings['orientation']): string {
  return orientation === 'default' ? 'unspecified' : orientation;
}

// A BROWSABLE intent filter lets a web page or any other app open the component by a link. The package
// queries of the browser (an <intent> under <queries>) are not filters and open nothing.
function linkProblems(sourceSet: string, document: Document): string[] {
  return elements(document, 'intent-filter').flatMap((filter) => {
    const browsable = elements(filter, 'category').some(
      (category) => category.getAttribute('android:name') === 'android.intent.category.BROWSABLE',
    );
    // Filters without this category, such as one that only puts the app in the launcher, cannot be
    // opened from a web page.
    if (!browsable) return [];
    // A data element may give only a host, path or type; without a scheme it adds nothing to the
    // list.
    const schemes = elements(filter, 'data')
      .map((data) => data.getAttribute('android:scheme') ?? '')
      .filter((scheme) => scheme !== '');
    // The length test matters because `every` is true for an empty list, which would let a filter
    // without any scheme pass. While HANDLED_LINK_SCHEMES is empty, each BROWSABLE filter is
    // reported.
    if (schemes.length > 0 && schemes.every((scheme) => HANDLED_LINK_SCHEMES.includes(scheme))) return [];
    // A filter sits directly in the activity or other component that it opens, so its parent gives
    // the name for the message.
    const component = (filter.parentNode as Element | null)?.getAttribute('android:name') ?? 'a component';
    return [
      `Android: the ${sourceSet} manifest lets a link open ${component} ` +
        `(a BROWSABLE intent filter for ${schemes.join(', ') || 'any scheme'}), which the app does not handle`,
    ];
  });
}

// The Android libraries' own manifests, merged into the app's by Gradle, by package and source set.
export function checkLibraryLinks(manifests: Readonly<Record<string, string>>): string[] {
  // The key of each manifest takes the place of the source set in the messages, so it should tell
  // the reader which library is meant.
  return Object.entries(manifests).flatMap(([name, text]) =>
    linkProblems(name, parseXml(text, `the ${name} manifest`)),
  );
}

function urlSchemeProblems(urlTypes: PlistValue | undefined): string[] {
  if (urlTypes === undefined) return [];
  if (!Array.isArray(urlTypes)) return ['iOS: CFBundleURLTypes is not a list'];
  return urlTypes
    .flatMap((urlType) => {
      // Entries that are no dictionary, or have no list of schemes, claim nothing and are skipped.
      // With no handled schemes, even the bundle identifier that prebuild adds is reported unless
      // withoutBundleIdScheme has taken it out.
      const schemes = isDict(urlType) ? urlType.CFBundleURLSchemes : undefined;
      return Array.isArray(schemes) ? schemes.map(String) : [];
    })
    .filter((scheme) => !HANDLED_LINK_SCHEMES.includes(scheme))
    .map((scheme) => `iOS: the app claims the URL scheme ${scheme}, which it does not handle`);
}

export function checkAndroidProject(project: AndroidProject, expected: ReleaseSettings): string[] {
  const problems: string[] = [];
  const main = project.manifests.main;
  // Every other problem would follow from this one, so it is returned alone.
  if (main === undefined) return ['Android: there is no main AndroidManifest.xml'];
  // Debug source sets are dropped before anything is read, so what only a development build asks
  // for, in "debug" or "debugOptimized", does not count against the release. A manifest that is
  // not well-formed throws here.
  const release = Object.entries(project.manifests)
    .filter(([sourceSet]) => !isDebugSourceSet(sourceSet))
    .map(([sourceSet, text]) => ({ sourceSet, document: parseXml(text, `the ${sourceSet} manifest`) }));

  // One set for all source sets, so a permission requested in two of them is reported once. It is
  // then compared both ways: allowed ones that are missing, and requested ones that are not
  // allowed.
  const permissions = new Set(release.flatMap(({ document }) => requestedPermissions(document)));
  for (const permission of ALLOWED_ANDROID_PERMISSIONS) {
    if (!permissions.has(permission)) problems.push(`Android: the release does not ask for ${permission}`);
  }
  for (const permission of [...permissions].sort()) {
    if (!ALLOWED_ANDROID_PERMISSIONS.includes(permission)) {
      problems.push(`Android: the release asks for ${permission}, which the app does not use`);
    }
  }

  for (const { sourceSet, document } of release) {
    for (const application of elements(document, 'application')) {
      const allowBackup = application.getAttribute('android:allowBackup');
      // Android allows backup when the attribute is absent, so the main manifest must say false
      // outright. Another source set only overlays the main one: silence there keeps the main
      // value, and only an explicit true is a problem.
      if (sourceSet === 'main' ? allowBackup !== 'false' : allowBackup === 'true') {
        problems.push(`Android: the ${sourceSet} manifest lets the app's data into backups (allowBackup)`);
      }
      if (application.getAttribute('android:usesCleartextTraffic') === 'true') {
        problems.push(`Android: the ${sourceSet} manifest allows cleartext traffic outside the debug build`);
      }
    }
  }

  for (const { sourceSet, document } of release) problems.push(...linkProblems(sourceSet, document));

  // Always found, since `main` exists and is not a debug source set.
  const mainDocument = release.find(({ sourceSet }) => sourceSet === 'main')?.document;
  // The first activity in document order stands for the launcher; its intent filters are not
  // consulted, so an activity placed before it would be the one checked.
  const launcher = mainDocument && elements(mainDocument, 'activity')[0];
  const screenOrientation = launcher?.getAttribute('android:screenOrientation');
  // Android's own word is compared: a config with "default" expects "unspecified" in the manifest,
  // while "portrait" and "landscape" are the same in both.
  if (screenOrientation !== androidScreenOrientation(expected.orientation)) {
    problems.push(
      `Android: the activity's screen orientation is ${screenOrientation ?? 'unset'}, not ` +
        `${androidScreenOrientation(expected.orientation)} (orientation "${expected.orientation}")`,
    );
  }

  const applicationId = gradleValue(project.buildGradle, 'applicationId');
  if (applicationId !== expected.androidPackage) {
    problems.push(
      `Android: the application id is ${applicationId ?? 'unset'}, not ${expected.androidPackage}`,
    );
  }
  const versionName = gradleValue(project.buildGradle, 'versionName');
  if (versionName !== expected.version) {
    problems.push(`Android: the version name is ${versionName ?? 'unset'}, not ${expected.version}`);
  }
  const appName = namedValue(project.strings, 'strings.xml', 'string', 'app_name');
  if (appName !== expected.name) {
    problems.push(`Android: the app is named ${appName ?? 'nothing'}, not ${expected.name}`);
  }
  return problems;
}

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

/**
 * Returns the shared constants for a locked orientation, so callers must only read the result.
 */
function iosOrientations(orientation: ReleaseSettings['orientation']): string[] {
  if (orientation === 'portrait') return PORTRAIT;
  if (orientation === 'landscape') return LANDSCAPE;
  return [...PORTRAIT, ...LANDSCAPE];
}

/**
 * Compares without regard to order. The equal length rules out extras as long as `wanted` has no
 * duplicates: the portrait value listed twice has the right length of 2, but lacks the upside-down
 * one and fails.
 */
const sameSet = (found: unknown, wanted: readonly string[]) =>
  Array.isArray(found) &&
  found.length === wanted.length &&
  wanted.every((orientation) => found.includes(orientation));

// Keys that open App Transport Security to plain HTTP or unchecked TLS, for the app or for a domain.
const ARBITRARY_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];
/**
 * These apply to a single domain under NSExceptionDomains, while the list above belongs to the top
 * level of the dictionary.
 */
const INSECURE_DOMAIN_KEYS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
  'NSThirdPartyExceptionAllowsInsecureHTTPLoads',
];

function transportProblems(ats: PlistValue | undefined): string[] {
  // Without the key iOS applies its default rules, which refuse plain HTTP, so there is nothing to
  // report.
  if (ats === undefined) return [];
  if (!isDict(ats)) return ['iOS: NSAppTransportSecurity is not a dictionary'];
  const problems = ARBITRARY_LOADS.filter((key) => ats[key] === true).map(
    (key) => `iOS: App Transport Security allows arbitrary loads (${key})`,
  );
  // A missing or malformed list of domains counts as no exceptions.
  const domains = isDict(ats.NSExceptionDomains) ? ats.NSExceptionDomains : {};
  for (const [domain, exception] of Object.entries(domains)) {
    // Only a value of true opens the domain, and one domain gives a message for each such key.
    const keys = isDict(exception) ? INSECURE_DOMAIN_KEYS.filter((key) => exception[key] === true) : [];
    problems.push(
      ...keys.map((key) => `iOS: App Transport Security allows plain HTTP to ${domain} (${key})`),
    );
  }
  return problems;
}

export function checkIosProject(project: IosProject, expected: ReleaseSettings): string[] {
  const info: unknown = plist.parse(project.infoPlist);
  // A root of another kind is returned as a problem here, whereas checkIosStoreRelease throws for
  // it.
  if (!isDict(info)) return ['iOS: Info.plist is not a dictionary'];
  const problems = [
    ...transportProblems(info.NSAppTransportSecurity),
    ...urlSchemeProblems(info.CFBundleURLTypes),
  ];

  if (info.CFBundleDisplayName !== expected.name) {
    problems.push(`iOS: the app is named ${String(info.CFBundleDisplayName)}, not ${expected.name}`);
  }
  if (info.CFBundleShortVersionString !== expected.version) {
    problems.push(`iOS: the version is ${String(info.CFBundleShortVersionString)}, not ${expected.version}`);
  }
  // Each build configuration can carry its own identifier, so all matches are collected. Xcode
  // quotes a value only when it must, hence the optional quotes, which stay out of the match.
  const bundleIds = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  // All of them must agree with the config, and the length test is needed because `some` is false
  // for an empty list. The set in the message names a repeated identifier once.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.iosBundleIdentifier)) {
    problems.push(
      `iOS: the bundle identifier is ${[...new Set(bundleIds)].join(', ') || 'unset'}, not ${expected.iosBundleIdentifier}`,
    );
  }

  const wanted = iosOrientations(expected.orientation);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // An absent key is passed over; for the iPad key that means the general list applies there as
    // well.
    if (key in info && !sameSet(info[key], wanted)) {
      problems.push(`iOS: ${key} is not the set for orientation "${expected.orientation}"`);
    }
  }
  // A missing key counts as false, so it matches a config that does not ask for full screen.
  if ((info.UIRequiresFullScreen === true) !== expected.requireFullScreen) {
    problems.push(`iOS: UIRequiresFullScreen is not ${expected.requireFullScreen}, as the config says`);
  }
  const families = [...project.pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  // Xcode numbers the families 1 for iPhone and 2 for iPad. The text is compared whole, so a
  // tablet build must say exactly "1,2" in every configuration.
  const wantedFamily = expected.supportsTablet ? '1,2' : '1';
  if (families.length === 0 || families.some((family) => family !== wantedFamily)) {
    problems.push(
      `iOS: the device family is not ${wantedFamily} (supportsTablet ${expected.supportsTablet})`,
    );
  }
  // In split view and slide over iPadOS gives the app no say over its orientation.
  if (expected.supportsTablet && info.UIRequiresFullScreen !== true) {
    // Separate from the comparison with the config above: if the config supports tablets without
    // asking for full screen, the project matches it and this is still reported.
    problems.push('iOS: on iPad the orientation locks do not hold without UIRequiresFullScreen');
  }
  return problems;
}
