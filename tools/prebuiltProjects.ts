// Reads what `expo prebuild` wrote, once per platform, into the texts that the release checks take.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidStoreProject } from './androidStoreRelease';
import type { AssetSet, IosStoreProject } from './iosStoreRelease';
import type { AndroidThemeFiles } from './lightTheme';
import type { AndroidProject, IosProject } from './releaseManifests';

/**
 * The intersection of what the Android checks take, so one read of the disk serves them all.
 */
export type PrebuiltAndroid = AndroidProject & AndroidStoreProject & AndroidThemeFiles;

export type PrebuiltIos = IosProject &
  IosStoreProject & {
    // The app's folder under ios/, named after the app, where Info.plist and the asset catalog are.
    appFolder: string;
  };

/**
 * Undefined stands for an absent file, for those that a check can do without or reports itself.
 * The files read directly with readFileSync are required, and their absence throws.
 */
const readIfThere = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

// The Kotlin sources sit in folders named after the package.
function findFile(folder: string, name: string): string | undefined {
  // Searches depth first and stops at the first match; a folder without the file gives undefined
  // and the loop goes on to the next entry.
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    const inside = entry.isDirectory() ? findFile(path, name) : undefined;
    if (inside) return inside;
  }
  return undefined;
}

export function readPrebuiltAndroid(projectRoot: string): PrebuiltAndroid {
  const android = join(projectRoot, 'android');
  const app = join(android, 'app');
  const res = join(app, 'src', 'main', 'res');
  const manifests: Record<string, string> = {};
  // Each entry under src counts as a source set, and one without a manifest is left out. So `main`
  // can be absent too, which checkAndroidProject reports.
  for (const sourceSet of readdirSync(join(app, 'src'))) {
    const manifest = readIfThere(join(app, 'src', sourceSet, 'AndroidManifest.xml'));
    if (manifest !== undefined) manifests[sourceSet] = manifest;
  }
  const adaptiveFolder = join(res, 'mipmap-anydpi-v26');
  const adaptiveIcons: Record<string, string> = {};
  for (const file of existsSync(adaptiveFolder) ? readdirSync(adaptiveFolder) : []) {
    adaptiveIcons[file] = readFileSync(join(adaptiveFolder, file), 'utf8');
  }
  // If the class is not found its text becomes empty, and the night mode check then reports a
  // problem instead of the read failing here.
  const mainApplication = findFile(join(app, 'src', 'main', 'java'), 'MainApplication.kt');
  // Resource files are listed as folder and name, as in "values/strings.xml", so a check can tell
  // the same name in two folders apart.
  return {
    manifests,
    mainApplication: mainApplication === undefined ? '' : readFileSync(mainApplication, 'utf8'),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    rootBuildGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
    gradleProperties: readIfThere(join(android, 'gradle.properties')) ?? '',
    sdkVersionCatalog: readFileSync(
      join(projectRoot, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
      'utf8',
    ),
    strings: readFileSync(join(res, 'values', 'strings.xml'), 'utf8'),
    colors: readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
    styles: readFileSync(join(res, 'values', 'styles.xml'), 'utf8'),
    adaptiveIcons,
    resourceFiles: readdirSync(res).flatMap((folder) =>
      readdirSync(join(res, folder)).map((file) => `${folder}/${file}`),
    ),
  };
}

export function readPrebuiltIos(projectRoot: string): PrebuiltIos {
  const ios = join(projectRoot, 'ios');
  const entries = readdirSync(ios);
  const xcodeProject = entries.find((entry) => entry.endsWith('.xcodeproj'));
  // The app's folder is known by the Info.plist directly inside it, which spares deriving its name
  // from the app's.
  const appFolder = entries.find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (!xcodeProject || !appFolder) throw new Error('expo prebuild wrote no Xcode project with an Info.plist');
  const app = join(ios, appFolder);
  const catalog = join(app, 'Images.xcassets');
  const assets: Record<string, AssetSet> = {};
  for (const set of readdirSync(catalog)) {
    const contents = readIfThere(join(catalog, set, 'Contents.json'));
    // Sets carry their kind as an extension ("AppIcon.appiconset"), so a folder without a dot is
    // passed over. The catalog's own Contents.json drops out as well, because no Contents.json can
    // lie beneath a file.
    if (contents !== undefined && set.includes('.')) {
      assets[set] = { contents, files: readdirSync(join(catalog, set)) };
    }
  }
  return {
    appFolder,
    infoPlist: readFileSync(join(app, 'Info.plist'), 'utf8'),
    pbxproj: readFileSync(join(ios, xcodeProject, 'project.pbxproj'), 'utf8'),
    privacyManifest: readIfThere(join(app, 'PrivacyInfo.xcprivacy')),
    splashStoryboard: readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8'),
    assets,
  };
}
