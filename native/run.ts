// Compiles and tests the native code the app owns, which no phone build runs here: the patched web view
// client on the JVM, the app's recents module (modules/recents-screenshot) on the JVM, and the
// MainApplication.kt that prebuild writes with the app's config plugins, each against small stubs of the
// Android, React Native and Expo classes they use. Prints TAP: a line per test,
// then "# pass N" and "# fail N".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withPrebuiltProjects } from '../tools/prebuildWorkspace';
import { readPrebuiltAndroid } from '../tools/prebuiltProjects';

const here = __dirname;
const root = join(here, '..');
const WEBVIEW_SOURCES = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
// The library's classes compiled as they are installed (patched); the rest of the package is stubbed.
const WEBVIEW_KOTLIN = 'RNCWebViewMessagingModule.kt';
const WEBVIEW_CLASSES = [
  'RNCWebViewClient.java',
  'RNCWebViewModuleImpl.java',
  'RNCBasicAuthCredential.java',
  'RNCWebViewFileProvider.java',
];
const WEBVIEW_TEST = 'com.reactnativecommunity.webview.RNCWebViewClientTest';
const KOTLINC = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
const KOTLIN_STDLIB = join(root, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
const RECENTS_MODULE = 'modules/recents-screenshot';
const RECENTS_CLASS = 'com.nuvora.recentsscreenshot.RecentsScreenshotModule';
const RECENTS_TEST = 'com.nuvora.recentsscreenshot.RecentsScreenshotModuleTestKt';
const AUTOLINKING = join(root, 'node_modules/.bin/expo-modules-autolinking');
const NIGHT_MODE_IMPORT = /^import androidx\.appcompat\.app\.AppCompatDelegate\n/m;

type Result = { name: string; ok: boolean; detail?: string };

type Run = { ok: boolean; output: string };

function run(command: string, args: readonly string[]): Run {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) return { ok: false, output: `${command}: ${result.error.message}` };
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

// javac and java of JAVA_HOME, else those on PATH.
const jdkTool = (name: 'java' | 'javac') =>
  process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', name) : name;

// Java sources given to kotlinc are read for their declarations only, which is all the stubs need.
const kotlinc = (classes: string, sources: readonly string[]) =>
  run(KOTLINC, ['-nowarn', '-d', classes, ...sources]);

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(entry.name) ? [path] : [];
  });
}

// The results of a program that prints TAP lines ("ok 1 - name", "not ok 2 - name" and "  # detail").
function readTap(output: string): Result[] {
  const results: Result[] = [];
  for (const line of output.split('\n')) {
    const test = /^(ok|not ok) \d+ - (.*)$/.exec(line);
    const last = results[results.length - 1];
    if (test) results.push({ name: test[2], ok: test[1] === 'ok' });
    else if (last && /^\s+# /.test(line)) last.detail = [last.detail, line.trim()].filter(Boolean).join('\n');
  }
  return results;
}

function withTemporaryFolder<Result>(body: (folder: string) => Result): Result {
  const folder = mkdtempSync(join(tmpdir(), 'nuvora-native-'));
  try {
    return body(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The result of a compile, followed by the tests of what it compiled when it did.
function compiledThenTested(name: string, compiled: Run, tests: () => Result[]): Result[] {
  const compiling: Result = { name, ok: compiled.ok, detail: compiled.ok ? undefined : compiled.output };
  return compiled.ok ? [compiling, ...tests()] : [compiling];
}

// Runs a JVM test program that prints TAP.
function jvmTest(classpath: string, mainClass: string, ranName: string): Result[] {
  const tested = run(jdkTool('java'), ['-cp', classpath, mainClass]);
  const results = readTap(tested.output);
  // A test program that ends without reporting a failure of its own still fails the run.
  if (!tested.ok && results.every(({ ok }) => ok)) {
    results.push({ name: ranName, ok: false, detail: tested.output });
  }
  return results;
}

function webViewClientTests(): Result[] {
  return withTemporaryFolder((folder) => {
    const kotlinClasses = join(folder, 'kotlin');
    const classes = join(folder, 'java');
    const stubs = sourcesUnder(join(here, 'webview'));
    // The JavaScript module's interface is Kotlin; the client and the test are compiled against it.
    const compiledKotlin = kotlinc(kotlinClasses, [join(WEBVIEW_SOURCES, WEBVIEW_KOTLIN), ...stubs]);
    const compiled = compiledKotlin.ok
      ? run(jdkTool('javac'), [
          '-Xlint:none',
          '-proc:none',
          '-cp',
          kotlinClasses,
          '-d',
          classes,
          ...stubs,
          ...WEBVIEW_CLASSES.map((file) => join(WEBVIEW_SOURCES, file)),
        ])
      : compiledKotlin;
    return compiledThenTested(
      "the web view patch's Java and Kotlin compile with javac and kotlinc against the stubs",
      compiled,
      () => jvmTest(`${classes}:${kotlinClasses}`, WEBVIEW_TEST, 'the JVM test of the web view client ran'),
    );
  });
}

function recentsModuleTests(): Result[] {
  return withTemporaryFolder((folder) => {
    const classes = join(folder, 'classes');
    const stubs = sourcesUnder(join(here, 'recentsScreenshot'));
    const module = sourcesUnder(join(root, RECENTS_MODULE, 'android'));
    // kotlinc reads the Java stubs for their declarations; javac then compiles them for the run.
    const compiledKotlin = kotlinc(classes, [...stubs, ...module]);
    const javaStubs = stubs.filter((file) => file.endsWith('.java'));
    const compiled = compiledKotlin.ok
      ? run(jdkTool('javac'), ['-Xlint:none', '-proc:none', '-d', classes, ...javaStubs])
      : compiledKotlin;
    return compiledThenTested(
      "the recents module's Kotlin compiles with kotlinc against the stubs",
      compiled,
      () => jvmTest(`${classes}:${KOTLIN_STDLIB}`, RECENTS_TEST, 'the JVM test of the recents module ran'),
    );
  });
}

// What Gradle's settings plugin links into the Android build: it runs the same resolve in the project root.
function linkedAndroidModules(workspace: string): Run {
  const result = spawnSync(AUTOLINKING, ['resolve', '--platform', 'android', '--json'], {
    cwd: workspace,
    encoding: 'utf8',
  });
  if (result.error) return { ok: false, output: result.error.message };
  return { ok: result.status === 0, output: result.stdout };
}

// Gradle writes BuildConfig into the app's package at build time; MainApplication.kt reads one field of it.
const buildConfig = (packageName: string) =>
  `package ${packageName};\n\npublic final class BuildConfig {\n` +
  `    public static final String REACT_NATIVE_RELEASE_LEVEL = "stable";\n}\n`;

function compileKotlin(folder: string, mainApplication: string, packageName: string): Run {
  const source = join(folder, 'MainApplication.kt');
  const config = join(folder, 'BuildConfig.java');
  writeFileSync(source, mainApplication);
  writeFileSync(config, buildConfig(packageName));
  return kotlinc(join(folder, 'classes'), [...sourcesUnder(join(here, 'mainApplication')), config, source]);
}

function mainApplicationTests(): Result[] {
  return withPrebuiltProjects(['android'], (workspace) =>
    withTemporaryFolder((folder) => {
      const mainApplication = readPrebuiltAndroid(workspace).mainApplication;
      const packageName = /^package ([\w.]+)$/m.exec(mainApplication)?.[1] ?? '';
      const compiled = compileKotlin(folder, mainApplication, packageName);
      const linked = linkedAndroidModules(workspace);
      const withoutImport = mainApplication.replace(NIGHT_MODE_IMPORT, '');
      // Shows that the stubs stand in only for what the file imports: a lost import is caught.
      const lostImport =
        withoutImport === mainApplication
          ? { ok: true, output: 'MainApplication.kt has no import of AppCompatDelegate' }
          : compileKotlin(folder, withoutImport, packageName);
      return [
        {
          name: 'MainApplication.kt as prebuild writes it compiles with kotlinc against the stubs',
          ok: compiled.ok,
          detail: compiled.ok ? undefined : compiled.output,
        },
        {
          name: "MainApplication.kt without the night-mode plugin's import does not compile",
          ok: !lostImport.ok,
          detail: lostImport.ok ? lostImport.output : undefined,
        },
        {
          name: 'the prebuilt Android project links the recents module',
          ok: linked.ok && linked.output.includes(`"${RECENTS_CLASS}"`),
          detail: linked.ok ? undefined : linked.output,
        },
      ];
    }),
  );
}

function guarded(name: string, tests: () => Result[]): Result[] {
  try {
    return tests();
  } catch (error) {
    return [{ name, ok: false, detail: error instanceof Error ? error.message : String(error) }];
  }
}

function main(): number {
  const results = [
    ...guarded('the JVM test of the web view client ran', webViewClientTests),
    ...guarded('the JVM test of the recents module ran', recentsModuleTests),
    ...guarded('prebuild wrote MainApplication.kt', mainApplicationTests),
  ];
  results.forEach(({ name, ok, detail }, index) => {
    console.log(`${ok ? 'ok' : 'not ok'} ${index + 1} - ${name}`);
    if (detail) for (const line of detail.trim().split('\n')) console.log(`  # ${line}`);
  });
  const failed = results.filter(({ ok }) => !ok).length;
  console.log(`# pass ${results.length - failed}`);
  console.log(`# fail ${failed}`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
