import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import tseslint from 'typescript-eslint';

/** An import of one of these top-level folders of src/, from any depth. */
const folders = (...names) => `(^|/)(${names.join('|')})(/|$)`;

// A port's browser side is chosen once, inside src/platform/; everyone else goes through platform().
const portBrowser = {
  regex: '(^|/)platform/[A-Za-z]+/browser$',
  message: 'Reach the device through platform(); only src/platform/ picks the browser implementation of a port.',
};
const platformAssembly = {
  regex: '(^|/)platform/browser$',
  message: 'The browser platform is installed once, by the entry points (src/main.tsx, src/background/main.ts).',
};

/**
 * Forbids static imports and re-exports (no-restricted-imports) and `import()` (no-restricted-syntax) of the
 * `patterns`, each `{ regex, message }`; `lazy` is the one also checked for `import()`.
 */
function boundary(patterns, lazy) {
  const lazyImport = lazy ? [{ selector: `ImportExpression > Literal[value=/${lazy.regex.replaceAll('/', '\\/')}/]`, message: lazy.message }] : [];
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', buildSetting, ...lazyImport],
  };
}

// A send whose reply is never read takes any 2xx as done; it is for the few that show no result.
const forgetDirect = {
  regex: '(^|/)(shell/)?request$',
  importNames: ['sendAndForgetDirect'],
  message:
    'Only sends whose reply is never read (analytics, ad clicks, the setup sign-up) forget it; a write the user waits on uses postDirect, which refuses an unreadable 2xx.',
};
const FORGET_DIRECT_CALLERS = ['src/services/core/AnalyticsService.ts', 'src/services/shell/AdService.ts', 'src/services/shell/SetupService.ts'];

// Server calls go through the methods that refuse a 2xx they cannot read (a Wi-Fi sign-in page, a cut-off reply).
const transport = {
  property: 'http',
  message: 'Reach the server through ApiService or the request helper (src/services/core/request.ts), never the transport.',
};
const plainGet = {
  object: 'ApiService',
  property: 'get',
  message: 'A reader calls ApiService.read, which fails on a 2xx that is not JSON or is empty as a 500 does.',
};
const forget = {
  object: 'ApiService',
  property: 'sendAndForget',
  message:
    'Only sends whose reply is never read (logout, the followed-mosques upload) forget it; a write the user waits on uses post/put/delete, which refuse an unreadable 2xx.',
};
const NOT_APP_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts', 'src/test/**', 'src/bench/**', 'src/platform/**'];

const servicesUp = {
  regex: folders('screens', 'widgets', 'providers'),
  message: 'Services never depend on screens, widgets or providers.',
};
const platformUp = {
  regex: folders('services', 'providers', 'screens', 'widgets'),
  message: 'The platform knows nothing of services, providers, screens or widgets.',
};

const libUp = {
  regex: folders('data', 'models', 'config', 'l10n', 'platform', 'services', 'providers', 'navigation', 'screens', 'widgets'),
  message: 'src/lib/ holds the small helpers every layer uses: it imports nothing of the app but itself.',
};
const modelsUp = {
  regex: folders('data', 'config', 'platform', 'services', 'providers', 'navigation', 'screens', 'widgets'),
  message: 'A model is a record: it imports other models and src/lib/ only.',
};
const configUp = {
  regex: folders('platform', 'services', 'providers', 'navigation', 'screens', 'widgets'),
  message: 'src/config/ is read by every layer, the platform too: it depends on nothing above src/lib/.',
};

// Build settings are read in src/config/env.ts only, so each is trimmed and defaulted once.
const buildSetting = {
  selector: "MemberExpression[object.type='MemberExpression'][object.object.type='MetaProperty'][object.property.name='env'][property.name=/^VITE_/]",
  message: 'Read a build setting through env (src/config/env.ts).',
};

// A screen folder depends on shared layers only: what two screen folders both use lives in src/widgets/ or a service.
const screenFolders = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const screenZones = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: './src/screens',
  except: [`./${name}`],
  message: 'A screen folder imports only shared layers; move what both folders use to src/widgets/ or a service.',
}));

// Screens and widgets take their colours from the palette (src/config/palette.ts), where each text shade's
// contrast is tested once; a design's own colours (wallpapers, cards, painted images) live with its data.
const COLOUR_FORM = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|\b(?:rgba?|hsla?)\(/i;
const NAMED_COLOURS = new Set(
  'white black red green blue yellow orange purple pink brown gray grey silver gold navy teal maroon olive lime aqua cyan magenta fuchsia indigo violet crimson'.split(
    ' ',
  ),
);
const COLOUR_KEY = /(colou?r|^bgcolor|^background|^fill|^stroke|^border(Top|Right|Bottom|Left)?)$/i;
const colourMessage =
  "Take this colour from the palette (src/config/palette.ts, or your subsystem's src/config/colours/), or, for a design of its own, from its data.";
const noColourLiteral = {
  meta: { type: 'problem', schema: [], messages: { literal: colourMessage } },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal' });
    const named = (key, value) => key && typeof value === 'string' && COLOUR_KEY.test(key) && NAMED_COLOURS.has(value.trim().toLowerCase());
    return {
      Literal(node) {
        if (typeof node.value === 'string' && COLOUR_FORM.test(node.value)) report(node);
        // a colour stored as 0xAARRGGBB
        else if (typeof node.value === 'number' && /^0x[0-9a-f]{8}$/i.test(node.raw)) report(node);
      },
      TemplateElement(node) {
        if (COLOUR_FORM.test(node.value.cooked ?? node.value.raw)) report(node);
      },
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (node.value.type === 'Literal' && named(typeof key === 'string' ? key : '', node.value.value)) report(node.value);
      },
      JSXAttribute(node) {
        if (node.value?.type === 'Literal' && named(String(node.name.name), node.value.value)) report(node.value);
      },
    };
  },
};

// Each subsystem draws with its own named colours: a colour two of them share belongs in the palette's tones.
const COLOURS_OF = { academy: 'mosques', alarms: 'contributions', account: 'shell' };
const otherColours = (own) => ({
  regex: `(^|/)config/colours/(?!${own}$)[a-z]+$`,
  message: `This subsystem draws with src/config/colours/${own}.ts; move a colour two subsystems share to the palette's tones.`,
});
const colourZones = [
  ...screenFolders.map((name) => ({ files: [`src/screens/${name}/**/*.{ts,tsx}`], own: COLOURS_OF[name] ?? name })),
  { files: ['src/widgets/**/*.{ts,tsx}'], own: 'shell' },
];

/** MUI's components that draw a plain element, so the keyboard rules see a clickable one. */
const muiElements = {
  Box: 'div',
  Stack: 'div',
  Paper: 'div',
  Card: 'div',
  CardContent: 'div',
  Container: 'div',
  Grid: 'div',
  Avatar: 'div',
  Toolbar: 'div',
  Typography: 'p',
  List: 'ul',
  ListItem: 'li',
};
const keyboardRules = [
  'click-events-have-key-events',
  'no-static-element-interactions',
  'interactive-supports-focus',
  'no-noninteractive-element-interactions',
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise left running on purpose is marked with `void`; one forgotten loses its error.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A `default` is a decision for the values not listed; without one, every member of a union is handled.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Whatever takes a tap takes the keyboard too: a real button (ButtonBase, Button, CardActionArea) rather than a
    // clickable box. MUI's layout pieces are checked as the elements they draw.
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y-x': jsxA11y },
    settings: { 'jsx-a11y-x': { components: muiElements, polymorphicPropName: 'component', polymorphicAllowList: Object.keys(muiElements) } },
    rules: Object.fromEntries(keyboardRules.map((rule) => [`jsx-a11y-x/${rule}`, jsxA11y.configs.recommended.rules[`jsx-a11y-x/${rule}`]])),
  },
  // The layers: platform ← services ← providers ← screens (widgets are shared pieces of screens).
  { files: ['src/**/*.{ts,tsx}'], rules: boundary([portBrowser, platformAssembly, forgetDirect]) },
  ...colourZones.map(({ files, own }) => ({ files, rules: boundary([portBrowser, platformAssembly, forgetDirect, otherColours(own)]) })),
  { files: ['src/main.tsx', 'src/background/main.ts', 'src/bench/mosqueDbBench.ts'], rules: boundary([portBrowser, forgetDirect]) },
  { files: ['src/services/**/*.{ts,tsx}'], rules: boundary([portBrowser, platformAssembly, servicesUp, forgetDirect], servicesUp) },
  { files: [...FORGET_DIRECT_CALLERS, 'src/services/**/*.test.{ts,tsx}'], rules: boundary([portBrowser, platformAssembly, servicesUp], servicesUp) },
  // The server client and the request helper are the transport's only callers; the packaged files and the
  // recordings' stream (kept only as a 200 with an audio body) are no server replies.
  { files: ['src/**/*.{ts,tsx}'], ignores: NOT_APP_CODE, rules: { 'no-restricted-properties': ['error', transport, plainGet, forget] } },
  { files: ['src/services/core/ApiService.ts', 'src/services/core/request.ts'], rules: { 'no-restricted-properties': 'off' } },
  { files: ['src/services/core/assets.ts', 'src/services/quran/SurahDownloadService.ts'], rules: { 'no-restricted-properties': ['error', plainGet, forget] } },
  {
    files: ['src/services/shell/AuthService.ts', 'src/services/mosques/MyMosquesStorage.ts'],
    rules: { 'no-restricted-properties': ['error', transport, plainGet] },
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: boundary([platformUp], platformUp) },
  { files: ['src/lib/**/*.{ts,tsx}'], rules: boundary([libUp], libUp) },
  { files: ['src/models/**/*.{ts,tsx}'], rules: boundary([modelsUp], modelsUp) },
  { files: ['src/config/**/*.{ts,tsx}'], rules: boundary([configUp], configUp) },
  { files: ['src/config/env.ts'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // No circle of imports, lazy and type-only ones included: the route table is reached only from the root.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: screenZones }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { palette: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'palette/no-colour-literal': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
