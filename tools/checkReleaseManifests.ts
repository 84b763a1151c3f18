// Generates the Android and iOS projects from the app config in a temporary folder (never in the checkout)
// and fails unless what the release build asks of the phone is what the app needs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getConfig } from 'expo/config';

import type { AndroidProject, IosProject } from './releaseManifests';
import { checkAndroidProject, checkIosProject, releaseSettingsOf } from './releaseManifests';

const root = join(__dirname, '..');
// What the config reads: itself, the package manifest, the sources it loads and the pictures it names.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'src', 'tools', 'assets'];

function prebuild(projectRoot: string, platform: 'android' | 'ios'): void {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', platform],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild for ${platform} failed:\n${run.stdout}${run.stderr}`);
  }
}

function readAndroid(projectRoot: string): AndroidProject {
  const app = join(projectRoot, 'android', 'app');
  const manifests: Record<string, string> = {};
  for (const sourceSet of readdirSync(join(app, 'src'))) {
    const manifest = join(app, 'src', sourceSet, 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests[sourceSet] = readFileSync(manifest, 'utf8');
  }
  return {
    manifests,
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    strings: readFileSync(join(app, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8'),
  };
}

function readIos(projectRoot: string): IosProject {
  const ios = join(projectRoot, 'ios');
  const entries = readdirSync(ios);
  const xcodeProject = entries.find((entry) => entry.endsWith('.xcodeproj'));
  const appFolder = entries.find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (!xcodeProject || !appFolder) throw new Error('expo prebuild wrote no Xcode project with an Info.plist');
  return {
    infoPlist: readFileSync(join(ios, appFolder, 'Info.plist'), 'utf8'),
    pbxproj: readFileSync(join(ios, xcodeProject, 'project.pbxproj'), 'utf8'),
  };
}

function main(): number {
  const expected = releaseSettingsOf(getConfig(root, { skipSDKVersionRequirement: true }).exp);
  const workspace = mkdtempSync(join(tmpdir(), 'nuvora-prebuild-'));
  try {
    for (const input of CONFIG_INPUTS) cpSync(join(root, input), join(workspace, input), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(workspace, 'node_modules'), 'dir');
    prebuild(workspace, 'android');
    prebuild(workspace, 'ios');
    const problems = [
      ...checkAndroidProject(readAndroid(workspace), expected),
      ...checkIosProject(readIos(workspace), expected),
    ];
    if (problems.length > 0) {
      console.error(`The release manifests ask for what they should not:\n- ${problems.join('\n- ')}`);
      return 1;
    }
    console.log(
      `Release manifests as expected: ${expected.androidPackage} / ${expected.iosBundleIdentifier}, ` +
        `"${expected.name}" ${expected.version}, orientation ${expected.orientation}.`,
    );
    return 0;
  } finally {
    rmSync(workspace, { recursive: true, force: true });
  }
}

process.exitCode = main();
