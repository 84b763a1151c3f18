// What Google Play reviews of the prebuilt Android project beyond its manifests: the version code, the SDK
// levels, debuggability, the adaptive icon and the splash screen.
import { elements, isDebugSourceSet, namedValue, parseXml } from './nativeFiles';
import { hexColor, type StoreSettings } from './storeSettings';

// Google Play takes new apps and updates only when they target Android 15 (API 35) or later.
export const MIN_TARGET_SDK = 35;

/**
 * Holds file texts and names already read from disk, so the checks below work on plain strings and
 * touch no files.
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
 * A level stays undefined when no build text settles it to a plain number; the release check
 * reports that as unknown.
 */
export type AndroidSdkLevels = { minSdk?: number; targetSdk?: number };

/**
 * Keeps undefined apart from a number. Number(undefined) is NaN, and NaN < 35 is false, so a
 * missing target level would otherwise pass the comparison.
 */
const numberOf = (text: string | undefined) => (text === undefined ? undefined : Number(text));

// The app's SDK level as Gradle settles it: a number in the app's build file, else the root project's
// `ext`, else gradle.properties (where expo-build-properties writes), else the SDK's version catalog.
function sdkLevel(project: AndroidStoreProject, level: 'minSdk' | 'targetSdk'): number | undefined {
  // Accepts forms such as `minSdk 24`, `minSdk = 24` and `minSdkVersion
  // rootProject.ext.minSdkVersion`, capturing what follows the name. With the m flag the name must
  // open its line, so a line starting with `//` does not count.
  const inApp = new RegExp(`^\\s*${level}(?:Version)?\\s*=?\\s*(\\S+)`, 'm').exec(project.buildGradle)?.[1];
  if (inApp !== undefined && /^\d+$/.test(inApp)) return Number(inApp);
  // An expression this code cannot evaluate ends the search with undefined. Falling through would
  // report a level from a file that the app's own line may override. With no line in the app at
  // all, the search goes on.
  if (inApp !== undefined && inApp !== `rootProject.ext.${level}Version`) return undefined;
  // Digits must fill the rest of the line. A root value computed by a call does not match, and the
  // search moves on to gradle.properties.
  const inRoot = new RegExp(`^\\s*${level}Version\\s*=\\s*(\\d+)\\s*$`, 'm').exec(
    project.rootBuildGradle,
  )?.[1];
  const inProperties = new RegExp(`^\\s*android\\.${level}Version\\s*=\\s*(\\d+)\\s*$`, 'm').exec(
    project.gradleProperties,
  )?.[1];
  // The three sources are still strings here, so ?? picks the first that matched, and the
  // conversion happens once at the end.
  return numberOf(inRoot ?? inProperties ?? catalogLevel(project.sdkVersionCatalog, level));
}

/**
 * The catalog writes its levels in quotes, as in `minSdk = "24"`. The equals sign must follow the
 * name directly, so a longer key that starts with the same word does not match.
 */
function catalogLevel(catalog: string, level: 'minSdk' | 'targetSdk'): string | undefined {
  return new RegExp(`^\\s*${level}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1];
}

export function androidSdkLevels(project: AndroidStoreProject): AndroidSdkLevels {
  return { minSdk: sdkLevel(project, 'minSdk'), targetSdk: sdkLevel(project, 'targetSdk') };
}

// The body of the first `name { ... }` block in a Gradle text, braces matched.
function gradleBlock(text: string, name: string): string | undefined {
  // The match ends on the opening brace, and the word boundary keeps `release` from matching
  // inside `prerelease {`.
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 0;
  // Starts on the opening brace itself, so depth is 1 after the first step and reaches 0 at its
  // partner. For `release { a { } }` it runs 1, 2, 1, 0, and the slice leaves out the outer
  // braces.
  for (let index = start.index + start[0].length - 1; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}') depth -= 1;
    if (depth === 0) return text.slice(start.index + start[0].length, index);
  }
  // The text ended before the braces balanced; callers treat this like a block that does not
  // exist.
  return undefined;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// What a "@color/..." or "@mipmap/..." reference of an icon or the splash screen lacks, if anything.
function missingResource(project: AndroidStoreProject, reference: string | null): string | undefined {
  // A null reference becomes text that cannot match, and the message then says "nothing". The name
  // is limited to word characters, so it can go into the pattern below without escaping.
  const match = /^@(color|mipmap|drawable)\/(\w+)$/.exec(reference ?? '');
  if (!match) return `${reference ?? 'nothing'} is not a colour or picture resource`;
  const [, kind, name] = match;
  if (kind === 'color') {
    return namedValue(project.colors, 'colors.xml', 'color', name) === undefined
      ? `the colour ${name} is not in colors.xml`
      : undefined;
  }
  // A picture must exist in each density folder, as in mipmap-hdpi/ic_launcher.webp. The pattern
  // is anchored at both ends, so ic_launcher_round.webp does not stand in for ic_launcher.
  const missing = DENSITIES.filter(
    (density) =>
      !project.resourceFiles.some((file) =>
        new RegExp(`^${kind}-${density}/${name}\\.(png|webp)$`).test(file),
      ),
  );
  return missing.length > 0 ? `${kind}/${name} is missing at ${missing.join(', ')}` : undefined;
}

function adaptiveIconProblems(project: AndroidStoreProject, expected: StoreSettings): string[] {
  // Without a main manifest the empty one yields no application element, so both icon attributes
  // are reported instead of the parser failing.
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
      // There are no layers to look at without the file, but the other launcher icon still gets
      // its turn.
      continue;
    }
    const icon = parseXml(adaptive, `${file}.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const element = elements(icon, layer)[0];
      if (!element) {
        problems.push(`Android: the adaptive icon ${file}.xml has no ${layer} layer`);
        continue;
      }
      const missing = missingResource(project, element.getAttribute('android:drawable'));
      if (missing) problems.push(`Android: the ${layer} of the adaptive icon ${file}.xml: ${missing}`);
    }
  }
  const background = namedValue(project.colors, 'colors.xml', 'color', 'iconBackground');
  // Both colours go through hexColor before they are compared, while the message quotes them as
  // written.
  if (hexColor(background) !== hexColor(expected.adaptiveIconBackground)) {
    problems.push(
      `Android: the adaptive icon's background is ${background ?? 'unset'}, not ${expected.adaptiveIconBackground}`,
    );
  }
  return problems;
}

function splashProblems(project: AndroidStoreProject, expected: StoreSettings): string[] {
  const main = parseXml(project.manifests.main ?? '<manifest/>', 'the main manifest');
  const problems: string[] = [];
  // Looks at the first activity of the main manifest; having no activity counts as a wrong theme.
  if (elements(main, 'activity')[0]?.getAttribute('android:theme') !== '@style/Theme.App.SplashScreen') {
    problems.push('Android: the activity does not start with the splash screen theme');
  }
  const style = elements(parseXml(project.styles, 'styles.xml'), 'style').find(
    (element) => element.getAttribute('name') === 'Theme.App.SplashScreen',
  );
  // Gives undefined when the style itself is absent, so both names below are then reported as
  // lacking a resource.
  const item = (name: string) =>
    style &&
    Array.from(style.getElementsByTagName('item')).find((element) => element.getAttribute('name') === name);
  for (const name of ['windowSplashScreenAnimatedIcon', 'windowSplashScreenBackground']) {
    // The text is trimmed because line breaks or spaces around the reference in the XML would fail
    // the anchored pattern in missingResource.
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
 * Returns one message per problem and an empty list when all is well. No check stops the ones
 * after it, so a single run shows everything that differs.
 */
export function checkAndroidStoreRelease(project: AndroidStoreProject, expected: StoreSettings): string[] {
  const problems: string[] = [];
  const versionCode = numberOf(/^\s*versionCode\s+(\d+)\s*$/m.exec(project.buildGradle)?.[1]);
  if (versionCode !== expected.androidVersionCode) {
    problems.push(
      `Android: the version code is ${versionCode ?? 'unset'}, not ${expected.androidVersionCode}`,
    );
  }

  const { minSdk, targetSdk } = androidSdkLevels(project);
  if (targetSdk === undefined || targetSdk < MIN_TARGET_SDK) {
    problems.push(
      `Android: the target SDK is ${targetSdk ?? 'unknown'}, below the ${MIN_TARGET_SDK} Google Play takes`,
    );
  }
  const sdkMinimum = numberOf(catalogLevel(project.sdkVersionCatalog, 'minSdk'));
  // The minimum must equal the catalog's, so a raised one is reported as well as a lowered one.
  // The undefined test comes first because two unknown levels would otherwise compare as equal.
  if (minSdk === undefined || minSdk !== sdkMinimum) {
    problems.push(
      `Android: the minimum SDK is ${minSdk ?? 'unknown'}, not the SDK's ${sdkMinimum ?? 'unknown'}`,
    );
  }

  // Looks for `release` within buildTypes, since other Gradle blocks such as signingConfigs can
  // hold a `release` block too. A missing block becomes empty text, which sets nothing debuggable.
  const releaseType = gradleBlock(gradleBlock(project.buildGradle, 'buildTypes') ?? '', 'release') ?? '';
  if (/^\s*debuggable\s*=?\s*true\b/m.test(releaseType)) {
    problems.push('Android: the release build type is debuggable');
  }
  for (const [sourceSet, text] of Object.entries(project.manifests)) {
    // Debug source sets do not go into a release build, so they may be debuggable.
    if (isDebugSourceSet(sourceSet)) continue;
    const applications = elements(parseXml(text, `the ${sourceSet} manifest`), 'application');
    if (applications.some((application) => application.getAttribute('android:debuggable') === 'true')) {
      problems.push(`Android: the ${sourceSet} manifest makes the release debuggable`);
    }
  }
  return [...problems, ...adaptiveIconProblems(project, expected), ...splashProblems(project, expected)];
}
