// Expo's flat config, with Prettier formatting enforced as a lint rule, import cycles refused and
// the layers of src/ imported downwards only.
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/, from the top. A layer imports only from the layers below it; `events` and
// `global` share a floor.
const LAYERS = [
  ['app'],
  ['main'],
  ['layout'],
  ['pages'],
  ['tabs'],
  ['events', 'global'],
  ['common'],
  ['platform'],
  ['config'],
];

// Imports that still run upwards, each named: the sign-in service and the HTTP client in common
// publish the session events.
const UPWARD_EXCEPTIONS = {
  common: { events: ['./SessionEndedEvent.ts', './UserEvent.ts'] },
};

const layerZones = LAYERS.flatMap((floor, index) =>
  floor.flatMap((layer) =>
    LAYERS.slice(0, index)
      .flat()
      .map((above) => ({
        target: `./src/${layer}`,
        from: `./src/${above}`,
        except: UPWARD_EXCEPTIONS[layer]?.[above],
        message: `${layer}/ is below ${above}/ and does not import from it`,
      })),
  ),
);

// Inside common/, the parts controllers use draw nothing: the dialogs and sheets they open come
// through `AppDialogs`, which the widgets implement.
const viewlessZones = ['controllers', 'services', 'store', 'utils'].map((part) => ({
  target: `./src/common/${part}`,
  from: './src/common/widgets',
  message: `common/${part}/ draws nothing; open views through AppDialogs`,
}));

// A pushed page opens another by its route, never by importing it: what two pages share lives in
// common/.
// eslint-disable-next-line no-undef -- a CommonJS config file, run by Node
const pages = fs.readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true });
const pageZones = pages
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/pages/${name}`,
    from: './src/pages',
    except: [`./${name}`],
    message: `pages/${name}/ imports no other page; share through common/`,
  }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'service/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.bench/*',
      '.metro-cache/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // A cycle makes module start-up order decide which import is still undefined; keep the graph
    // one-way. Type-only imports vanish at build time and do not count.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // The product's own import graph; a test may drive its layer with parts from above it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...viewlessZones, ...pageZones] },
      ],
    },
  },
  {
    // The browser draws shapes with the document's own SVG elements (common/svg/Svg.web.tsx) and
    // pictures with react-native-web's Image (common/image/Picture.web.tsx); a direct import would
    // put react-native-svg's or expo-image's web renderer back into the first screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/svg/**', 'src/common/image/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-svg', message: "Draw shapes with '@/common/svg/Svg'." },
            { name: 'expo-image', message: "Draw pictures with '@/common/image/Picture'." },
          ],
        },
      ],
    },
  },
]);
