const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The icon library's root module registers all nineteen of its fonts, so one import of it by its root name
// puts about 4 MB of fonts into every build; the app draws FontAwesome5 glyphs alone. Expo's bundler
// resolves react-native-vector-icons to the same package. Allowed: the FontAwesome5 component and its
// two glyph tables.
const ICON_IMPORT =
  '^(@expo/vector-icons|react-native-vector-icons)(?!/FontAwesome5$|/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free(_meta)?\\.json$)(/.*)?$';
const ICON_MESSAGE =
  'Import the icons from "@expo/vector-icons/FontAwesome5" only (the root module ships every font).';

// The same rule for require() and import(), which no-restricted-imports does not see.
const iconLoadSelector = (call) => `${call}[value=/${ICON_IMPORT.replace(/\//g, '\\/')}/]`;

// Development tools that the shipped app never carries.
const TOOL_FOLDERS = ['./standin', './bench', './test', './tools', './native'];

// Each layer of the app imports only from the layers below it, in this order. The URL reader is below
// everything, the log included. The persisted settings store sits below the API, whose expiry check reads
// it. The palette is below everything but the URL reader, the store and the log. The navigation reference
// is below the workers and views that move through it; the app shell alone is above the views.
const LAYER_ORDER = [
  'url',
  'store',
  'log',
  'themes',
  'services',
  'api',
  'navigation',
  'workers',
  'components',
  'screens',
  'app',
];

const LAYERS = LAYER_ORDER.slice(0, -1).map((layer, index) => {
  const above = LAYER_ORDER.slice(index + 1);
  return {
    target: `./src/${layer}`,
    from: above.map((folder) => `./src/${folder}`),
    message: `src/${layer} imports nothing from the layers above it (${above.join(', ')}).`,
  };
});

// A file under src outside every layer would be held by no rule above, so it fails until it is given a
// place in the order.
const PLACED = LAYER_ORDER.map((layer) => `src/${layer}/**`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-native/*',
      'dist-web/*',
      'dist-e2e/*',
      'dist-bench/*',
      'e2e/screenshots/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector', 'useStore'],
              message: 'Use the typed hooks of src/store/storeHooks.ts.',
            },
          ],
          patterns: [{ regex: ICON_IMPORT, message: ICON_MESSAGE }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: iconLoadSelector("CallExpression[callee.name='require'] > Literal.arguments"),
          message: ICON_MESSAGE,
        },
        { selector: iconLoadSelector('ImportExpression > Literal.source'), message: ICON_MESSAGE },
      ],
    },
  },
  {
    // The one module that types the store hooks; the icon rule does not concern it.
    files: ['src/store/storeHooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: TOOL_FOLDERS,
              message:
                'Code under src/ never imports the stand-in, benchmarks, test helpers, tools or native checks.',
            },
            ...LAYERS,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: PLACED,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'This file belongs to no layer: add its folder to LAYER_ORDER in eslint.config.js and the README.',
        },
      ],
    },
  },
  {
    // jest.mock factories and image assets are loaded with require().
    files: ['test/**', '**/__tests__/**', 'src/themes/images/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
