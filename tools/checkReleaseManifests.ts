// Generates the Android and iOS projects from the app config in a temporary folder (never in the checkout)
// and fails unless what the release build asks of the phone is what the app needs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { getConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { androidSdkLevels, checkAndroidStoreRelease } from './androidStoreRelease';
import { checkIosStoreRelease, requiredPrivacyReasons } from './iosStoreRelease';
import {
  checkAndroidLightTheme,
  checkIosLightStyle,
  checkIosStatusBarAppearance,
  systemUiWarnings,
} from './lightTheme';
import { withPrebuiltProjects } from './prebuildWorkspace';
import type { PrebuiltIos } from './prebuiltProjects';
import { readPrebuiltAndroid, readPrebuiltIos } from './prebuiltProjects';
import {
  checkAndroidProject,
  checkIosProject,
  checkLibraryLinks,
  releaseSettingsOf,
} from './releaseManifests';
import type { Picture } from './storePictureCheck';
import { checkStorePicture } from './storePictureCheck';
import type { StorePictureKind, StoreSettings } from './storeSettings';
import { storeSettingsOf } from './storeSettings';

const root = join(__dirname, '..');
/**
 * pngjs decodes to four bytes a pixel whether or not the file has an alpha channel, so the alpha
 * flag is passed along to tell the two apart.
 */
function readPicture(file: string): Picture {
  const { width, height, alpha, data } = PNG.sync.read(readFileSync(file));
  return { width, height, alpha, data };
}

type DependencyPackage = { name: string; root: string };

// Every package the app depends on, directly or not, where Node would find it.
function dependencyPackages(projectRoot: string): DependencyPackage[] {
  const found: DependencyPackage[] = [];
  // Holds folders rather than names: two copies of one package in different node_modules folders
  // are both listed.
  const seen = new Set<string>();
  const dependenciesOf = (packageRoot: string) =>
    Object.keys(
      (
        JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8')) as {
          /**
           * Development and peer dependencies are not followed from here.
           */
          dependencies?: Record<string, string>;
        }
      ).dependencies ?? {},
    );
  // Climbs from the dependent package as Node does. For b needed by node_modules/a, it tries a's
  // own node_modules first and reaches the project's node_modules/b last.
  const visit = (name: string, from: string) => {
    let folder = from;
    while (!existsSync(join(folder, 'node_modules', name, 'package.json'))) {
      // The project root is the last folder tried, and a package not found by then is skipped
      // without an error. The second test ends the climb at the top of the file system, where
      // dirname returns its own argument and the loop would not end.
      if (folder === projectRoot || folder === dirname(folder)) return;
      folder = dirname(folder);
    }
    const root = join(folder, 'node_modules', name);
    if (seen.has(root)) return;
    // Marked before its dependencies are visited, so packages that depend on each other do not
    // recurse forever.
    seen.add(root);
    found.push({ name, root });
    for (const dependency of dependenciesOf(root)) visit(dependency, root);
  };
  for (const dependency of dependenciesOf(projectRoot)) visit(dependency, projectRoot);
  return found;
}

// The privacy manifests that the app's native modules ship: those of the packages that CocoaPods links
// (it has a podspec or is an Expo module).
function modulePrivacyManifests(packages: readonly DependencyPackage[]): string[] {
  return packages
    .filter(
      ({ root }) =>
        existsSync(join(root, 'expo-module.config.json')) ||
        readdirSync(root).some((file) => file.endsWith('.podspec')),
    )
    .flatMap(({ root }) => privacyFilesUnder(root).map((file) => readFileSync(file, 'utf8')));
}

// The manifests that Gradle merges into a release build from the Android libraries among the packages.
function libraryReleaseManifests(packages: readonly DependencyPackage[]): Record<string, string> {
  const manifests: Record<string, string> = {};
  for (const { name, root } of packages) {
    // Gradle leaves a library's debug manifest out of a release build, so that source set is not
    // read.
    for (const sourceSet of ['main', 'release']) {
      const file = join(root, 'android', 'src', sourceSet, 'AndroidManifest.xml');
      if (existsSync(file)) manifests[`${name} ${sourceSet}`] = readFileSync(file, 'utf8');
    }
  }
  return manifests;
}

/**
 * Folder names skipped at any depth. A nested node_modules holds other packages, which
 * dependencyPackages finds separately when they are dependencies.
 */
const NOT_SHIPPED = new Set(['node_modules', 'example', 'examples', '__tests__', 'test', 'tests']);

function privacyFilesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return NOT_SHIPPED.has(entry.name) ? [] : privacyFilesUnder(join(folder, entry.name));
    return entry.name.endsWith('.xcprivacy') ? [join(folder, entry.name)] : [];
  });
}

function storePictureProblems(projectRoot: string, settings: StoreSettings, ios: PrebuiltIos): string[] {
  // Returns before any picture is read, naming the kinds that lack a file, so the reading below
  // has a file name for each entry.
  const missing = settings.pictures.filter(({ file }) => file === '');
  if (missing.length > 0) {
    return [`the config names no ${missing.map(({ kind }) => kind).join(', ')} picture`];
  }
  // map builds a new list, so adding the iOS icon below leaves the settings as they were.
  const pictures: [string, StorePictureKind][] = settings.pictures.map(({ file, kind }) => [file, kind]);
  const iosIcon = JSON.parse(ios.assets['AppIcon.appiconset']?.contents ?? '{}') as {
    images?: { filename?: string; size?: string }[];
  };
  const iosIconFile = iosIcon.images?.find((image) => image.size === '1024x1024')?.filename;
  // The icon generated for iOS is held to the same rule as the configured one, because it is the
  // picture that goes into the Xcode project.
  if (iosIconFile) {
    pictures.push([`ios/${ios.appFolder}/Images.xcassets/AppIcon.appiconset/${iosIconFile}`, 'opaque icon']);
  }
  return pictures.flatMap(([file, kind]) =>
    checkStorePicture(file, kind, readPicture(join(projectRoot, file))),
  );
}

/**
 * Returns the exit code: 1 when any check has a message, 0 otherwise.
 */
function main(): number {
  const config = getConfig(root, { skipSDKVersionRequirement: true }).exp;
  const expected = releaseSettingsOf(config);
  const store = storeSettingsOf(config);
  // The expected values come from the checkout's config and the actual ones from the generated
  // projects. Reading and checking stay inside this callback because the projects live in a
  // temporary folder.
  return withPrebuiltProjects(['android', 'ios'], (workspace, prebuildOutput) => {
    const android = readPrebuiltAndroid(workspace);
    const ios = readPrebuiltIos(workspace);
    // The search climbs no higher than the workspace, so packages must be reachable through its
    // own node_modules.
    const packages = dependencyPackages(workspace);
    // All the lists are joined before anything is printed, so one run reports the problems of both
    // platforms together. A warning from the prebuild output fails the run just as a wrong
    // manifest does.
    const problems = [
      ...checkAndroidProject(android, expected),
      ...checkLibraryLinks(libraryReleaseManifests(packages)),
      ...checkIosProject(ios, expected),
      ...checkAndroidStoreRelease(android, store),
      ...checkIosStoreRelease(ios, store, requiredPrivacyReasons(modulePrivacyManifests(packages))),
      ...storePictureProblems(workspace, store, ios),
      ...checkAndroidLightTheme(android),
      ...checkIosLightStyle(ios.infoPlist),
      ...checkIosStatusBarAppearance(ios.infoPlist),
      ...systemUiWarnings(prebuildOutput),
    ];
    if (problems.length > 0) {
      console.error(`The release manifests ask for what they should not:\n- ${problems.join('\n- ')}`);
      return 1;
    }
    console.log(
      `Release manifests as expected: ${expected.androidPackage} / ${expected.iosBundleIdentifier}, ` +
        `"${expected.name}" ${expected.version}, orientation ${expected.orientation}.`,
    );
    // Both levels are numbers by now, since checkAndroidStoreRelease reports an undefined one and
    // the run would have ended above.
    const { minSdk, targetSdk } = androidSdkLevels(android);
    console.log(
      `Store settings as expected: version code ${store.androidVersionCode}, build number ` +
        `${store.iosBuildNumber}, Android SDK ${minSdk} to ${targetSdk}, icons, splash screen, privacy manifest.`,
    );
    return 0;
  });
}

// Setting exitCode instead of calling process.exit lets Node finish writing the messages before it
// ends.
process.exitCode = main();
