// The icon library's root module registers all nineteen of its fonts, so one import of it by its root name
// puts about 4 MB of fonts into every build; the app draws FontAwesome5 glyphs alone, and nothing on screen
// would show the difference.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { preProcessFile } from 'typescript';

// Expo's bundler resolves the second name to the first, so it brings the same fonts in.
const ROOT_NAMES: ReadonlySet<string> = new Set(['@expo/vector-icons', 'react-native-vector-icons']);
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const SRC_DIR = join(__dirname, '..', '..');
// The test set-up draws the same icons, so that the tests see the fonts the app ships.
const TEST_DIR = join(SRC_DIR, '..', 'test');

function rootIconImports(sourceText: string): string[] {
  return preProcessFile(sourceText, true, true)
    .importedFiles.map((imported) => imported.fileName)
    .filter((name) => ROOT_NAMES.has(name));
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesUnder(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

describe('imports of the icon library', () => {
  it.each([
    ["import { FontAwesome5 } from '@expo/vector-icons';", ['@expo/vector-icons']],
    ["const { FontAwesome5 } = require('@expo/vector-icons');", ['@expo/vector-icons']],
    ["export { FontAwesome5 } from '@expo/vector-icons';", ['@expo/vector-icons']],
    ["const icons = import('react-native-vector-icons');", ['react-native-vector-icons']],
    ["import FontAwesome5 from '@expo/vector-icons/FontAwesome5';", []],
    ["import glyphs from '@expo/vector-icons/build/vendor/glyphmaps/FontAwesome5Free.json';", []],
    ["// an old line: import { FontAwesome5 } from '@expo/vector-icons';", []],
  ])('in %s, finds the root imports %j', (sourceText, expected) => {
    expect(rootIconImports(sourceText)).toEqual(expected);
  });

  it('takes no module of the app or of the test set-up by the root name', () => {
    const files = [...sourceFilesUnder(SRC_DIR), ...sourceFilesUnder(TEST_DIR)];
    const offenders = files
      .filter((file) => rootIconImports(readFileSync(file, 'utf8')).length > 0)
      .map((file) => relative(join(SRC_DIR, '..'), file));

    expect(files).toContain(join(SRC_DIR, 'components', 'Icon.tsx'));
    expect(files).toContain(join(TEST_DIR, 'fonts.ts'));
    expect(offenders).toEqual([]);
  });
});
