// How large the app's release builds are beside a blank Expo app that draws one FontAwesome5 glyph
// (bench/blank-app, built with the same installed packages), and which packages the bundles are made of.
// Both apps are built here with `expo export` into a temporary folder that is removed afterwards.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLANK_APP_DIR, expoExport, installedVersion, PROJECT_DIR } from './expoExport';
import { type PackageWeight, weighPackages } from './sourceMapPackages';

const TOP_PACKAGES = 10;

type NativePlatform = 'android' | 'ios';
const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/**
 * Only the fields read here. The paths are relative to the export's folder, and a platform that
 * was not exported has no entry.
 */
type ExportMetadata = {
  fileMetadata: Partial<Record<NativePlatform, { bundle: string; assets: { path: string }[] }>>;
};
type AssetMap = Record<string, { name: string; type: string }>;

/**
 * Sizes are in bytes as the files lie on disk, not compressed. The fonts come from the export's
 * one asset map, so they are not split by platform.
 */
type Build = {
  bundleBytes: Record<NativePlatform, number>;
  assetBytes: Record<NativePlatform, number>;
  webBytes: number;
  fonts: string[];
};

/**
 * The cast checks nothing: a file of another shape fails only where its fields are used.
 */
const readJson = <Value>(path: string): Value => JSON.parse(readFileSync(path, 'utf8')) as Value;
const sizeOf = (path: string) => statSync(path).size;

/**
 * The name must end in .js, which leaves out the .js.map files that an export with source maps
 * puts beside the scripts.
 */
function webScripts(outputDir: string): string[] {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

// Built as `expo export` ships an update by default, with no source map: asked for one, Hermes moves its
// debug information out of the bundle into the map, and the bundle shrinks by a fifth.
function buildRelease(projectDir: string, outputDir: string): Build {
  expoExport(projectDir, outputDir, [
    ...['android', 'ios', 'web'].flatMap((platform) => ['--platform', platform]),
    '--dump-assetmap',
  ]);
  const metadata = readJson<ExportMetadata>(join(outputDir, 'metadata.json'));
  // A missing platform stops the bench here with the project's name, instead of failing later on
  // an undefined path.
  const files = (platform: NativePlatform) => {
    const entry = metadata.fileMetadata[platform];
    if (!entry) throw new Error(`the export of ${projectDir} has no ${platform} bundle`);
    return entry;
  };
  // Object.fromEntries forgets which keys it was given; the cast holds because every native
  // platform is measured.
  const perPlatform = (measure: (platform: NativePlatform) => number) =>
    Object.fromEntries(NATIVE_PLATFORMS.map((platform) => [platform, measure(platform)])) as Record<
      NativePlatform,
      number
    >;
  const assetMap = readJson<AssetMap>(join(outputDir, 'assetmap.json'));
  return {
    bundleBytes: perPlatform((platform) => sizeOf(join(outputDir, files(platform).bundle))),
    assetBytes: perPlatform((platform) =>
      files(platform).assets.reduce((sum, asset) => sum + sizeOf(join(outputDir, asset.path)), 0),
    ),
    webBytes: webScripts(outputDir).reduce((sum, path) => sum + sizeOf(path), 0),
    fonts: Object.values(assetMap)
      .filter((asset) => asset.type === 'ttf' || asset.type === 'otf')
      .map((asset) => `${asset.name}.${asset.type}`)
      .sort(),
  };
}

/**
 * Needs a .map file beside each script, so it works only on exports made with --source-maps. A
 * package split over several scripts is added up: 300 bytes in one and 200 in another give 500.
 * The result is sorted largest first, which printTopPackages relies on.
 */
function weighScripts(paths: string[]): PackageWeight[] {
  const totals = new Map<string, number>();
  for (const path of paths) {
    for (const { name, bytes } of weighPackages(readFileSync(path, 'utf8'), readJson(`${path}.map`))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/**
 * Decimal units: 1,500,000 bytes print as 1.50 MB.
 */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${(bytes / 1_000).toFixed(1)} kB`;

/**
 * The label column is 22 wide in the heading and 2 spaces plus 20 in the rows, so both must change
 * together to stay aligned. The ratio is app over blank: 6 MB beside 2 MB prints 3.00×.
 */
function printComparison(app: Build, blank: Build): void {
  const rows: [string, number, number][] = [
    ...NATIVE_PLATFORMS.flatMap((platform): [string, number, number][] => [
      [`${platform} Hermes bundle`, app.bundleBytes[platform], blank.bundleBytes[platform]],
      [`${platform} assets`, app.assetBytes[platform], blank.assetBytes[platform]],
    ]),
    ['web JavaScript', app.webBytes, blank.webBytes],
  ];
  console.log(`${''.padEnd(22)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(9)}`);
  for (const [label, appBytes, blankBytes] of rows) {
    const ratio = `${(appBytes / blankBytes).toFixed(2)}×`;
    console.log(
      `  ${label.padEnd(20)}${megabytes(appBytes).padStart(10)}${megabytes(blankBytes).padStart(10)}${ratio.padStart(9)}`,
    );
  }
  console.log(`  fonts in the app's build: ${app.fonts.join(', ') || 'none'}`);
  console.log(`  fonts in the blank app's build: ${blank.fonts.join(', ') || 'none'}`);
}

/**
 * The total and the shares cover all the weights, not just the printed ones, so the printed shares
 * need not add up to 100 %.
 */
function printTopPackages(title: string, weights: PackageWeight[]): void {
  const total = weights.reduce((sum, weight) => sum + weight.bytes, 0);
  console.log(`\n${title} (${kilobytes(total)} of minified JavaScript), its ${TOP_PACKAGES} largest parts:`);
  for (const { name, bytes } of weights.slice(0, TOP_PACKAGES)) {
    const share = `${((bytes / total) * 100).toFixed(1)} %`;
    console.log(`  ${name.padEnd(44)}${kilobytes(bytes).padStart(10)}${share.padStart(9)}`);
  }
}

// What the app's bundle holds beyond the blank app's, by package: where its extra weight comes from.
function printAddedPackages(title: string, app: PackageWeight[], blank: PackageWeight[]): void {
  // Looked up by package name; a package that the blank app lacks counts as 0 there and keeps its
  // full weight.
  const blankBytes = new Map(blank.map(({ name, bytes }) => [name, bytes]));
  // Sorted again because the subtraction changes the order: 500 kB against 490 kB leaves 10 kB and
  // falls behind a package of 80 kB that only the app has. A package that is smaller in the app
  // comes out negative and lowers the total.
  const added = app
    .map(({ name, bytes }) => ({ name, bytes: bytes - (blankBytes.get(name) ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes);
  const total = added.reduce((sum, weight) => sum + weight.bytes, 0);
  console.log(`\n${title} (${kilobytes(total)} of minified JavaScript), its ${TOP_PACKAGES} largest parts:`);
  for (const { name, bytes } of added.slice(0, TOP_PACKAGES)) {
    console.log(`  ${name.padEnd(44)}${kilobytes(bytes).padStart(10)}`);
  }
}

function main(): void {
  // Each export below gets its own folder under this one, so that no metadata.json or script
  // overwrites another's.
  const outputRoot = mkdtempSync(join(tmpdir(), 'nuvora-bundles-'));
  try {
    const app = buildRelease(PROJECT_DIR, join(outputRoot, 'app'));
    const blank = buildRelease(BLANK_APP_DIR, join(outputRoot, 'blank'));
    // Hermes bytecode keeps its strings and literals outside the code that its source map covers, so the
    // packages are weighed in the minified JavaScript that Hermes compiles.
    const scripts = join(outputRoot, 'app-js');
    const blankScripts = join(outputRoot, 'blank-js');
    // No iOS here: only the Android and web scripts are weighed. The blank app is exported for
    // Android alone, the one bundle that the two apps are compared on by package.
    const scriptOptions = [
      ...['android', 'web'].flatMap((platform) => ['--platform', platform]),
      '--no-bytecode',
      '--source-maps',
    ];
    expoExport(PROJECT_DIR, scripts, scriptOptions);
    expoExport(BLANK_APP_DIR, blankScripts, ['--platform', 'android', '--no-bytecode', '--source-maps']);

    console.log(
      `release builds with expo ${installedVersion('expo')}, react-native ${installedVersion('react-native')}:`,
    );
    printComparison(app, blank);
    // The bundle's file name is taken from the export's own metadata, so nothing here depends on
    // how the export names it.
    const androidScript = (outputDir: string) => {
      const bundle = readJson<ExportMetadata>(join(outputDir, 'metadata.json')).fileMetadata.android;
      if (!bundle) throw new Error(`the JavaScript export in ${outputDir} has no android bundle`);
      return join(outputDir, bundle.bundle);
    };
    // Kept, as it is printed by itself and then compared with the blank app's.
    const androidWeights = weighScripts([androidScript(scripts)]);
    console.log('\nbytes of each package: the generated bytes that the source map attributes to its sources');
    printTopPackages('android bundle', androidWeights);
    printAddedPackages(
      "android bundle beyond the blank app's",
      androidWeights,
      weighScripts([androidScript(blankScripts)]),
    );
    // Taken from the second export, since the release build's web scripts have no source maps to
    // weigh them by.
    printTopPackages('web bundle', weighScripts(webScripts(scripts)));
  } finally {
    // Runs after a failed export or weighing too, so no builds are left in the temporary folder.
    rmSync(outputRoot, { recursive: true, force: true });
  }
}

// Everything runs synchronously, so an error thrown inside ends the process with a failing exit
// code once the folder is removed.
main();
