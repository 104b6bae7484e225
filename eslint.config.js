/*
 * Builds the project's ESLint flat configuration: general rules for the code, then import borders
 * between the folders, then rules for the screens. Two small helpers write the borders: one pairs
 * forbidden import patterns with the message shown to the developer, the other ties such pairs to
 * a set of files as errors. Entries are applied from top to bottom, and for a file matched by
 * several of them the later setting of a rule wins. That is why the entry that allows console
 * output in scripts, the demo backend and the end-to-end tests stands after the general ban.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { screenFamilies } from './scripts/eslint/screen-families.js';

// Imports point one way: core <- ui <- master; platform sees only core; src and the demo backend stay apart.
const layer = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const forbid = (group, message) => ({ group, message });
// Leaflet is wrapped once, in the kit's map view; everything else draws maps through it.
const noLeaflet = forbid(['leaflet', 'leaflet/*'], 'maps are drawn only through ui/map-view');

/**
 * When two entries set no-restricted-imports for one file, the later list replaces the earlier one
 * instead of adding to it. So a layer's bans must stand together in one entry, and the Leaflet ban
 * is repeated from layer to layer. The map view has its own entry without that ban, and the ui
 * entry leaves the folder out through ignores. There ignores narrows just its own entry; in the
 * first object, where it stands alone, it hides the folders from linting altogether.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  layer(
    ['src/core/**'],
    [
      forbid(
        [
          '**/ui/**',
          '**/ui',
          '**/platform/**',
          '**/platform',
          '**/master/**',
          '**/master',
          '**/demo-backend/**',
          'react',
          'react-dom',
          '@capacitor/*',
        ],
        'core imports nothing of ours and no UI or device library',
      ),
      noLeaflet,
    ],
  ),
  {
    ...layer(
      ['src/ui/**'],
      [
        forbid(
          [
            '**/platform/**',
            '**/platform',
            '**/master/**',
            '**/master',
            '**/demo-backend/**',
            '@capacitor/*',
          ],
          'ui imports only core',
        ),
        noLeaflet,
      ],
    ),
    ignores: ['src/ui/map-view/**'],
  },
  layer(
    ['src/ui/map-view/**'],
    [
      forbid(
        ['**/platform/**', '**/platform', '**/master/**', '**/master', '**/demo-backend/**', '@capacitor/*'],
        'ui imports only core',
      ),
    ],
  ),
  layer(
    ['src/platform/**'],
    [
      forbid(
        ['**/ui/**', '**/ui', '**/master/**', '**/master', '**/demo-backend/**', 'react', 'react-dom'],
        'platform imports only core',
      ),
      noLeaflet,
    ],
  ),
  layer(
    ['src/master/**'],
    [
      forbid(
        ['**/demo-backend/**', '@capacitor/*', '@aparajita/*'],
        'screens and state reach the device only through the platform seam',
      ),
      noLeaflet,
      forbid(['react-zoom-pan-pinch'], 'the pan-and-zoom viewer is the kit’s LazyZoomView'),
    ],
  ),
  layer(
    ['demo-backend/**'],
    [
      forbid(
        ['**/src/master/**', '**/src/ui/**', '**/src/platform/**'],
        'the demo backend shares only plain constants and pure checks with the app',
      ),
      noLeaflet,
    ],
  ),
  {
    files: ['src/master/**/*.{ts,tsx}'],
    plugins: { zor: { rules: { 'screen-families': screenFamilies } } },
    rules: { 'zor/screen-families': 'error' },
  },
  {
    // Screens name their text styles (`textStyle('body', c.ink2)`); a size in pixels is for the kit, or for a
    // size worked out at run time. The families still to move over join this list as they do.
    files: [
      'lead',
      'leads',
      'home',
      'shell',
      'payment',
      'payment-rules',
      'splash',
      'login',
      'gate',
      'common',
      'wallet',
      'priority',
      'reputation',
      'profile',
      'onboarding',
      'settings',
      'notifications',
      'delete-account',
      'accept-offer',
      'register',
      'profile-edit',
    ].map((family) => `src/master/screens/${family}/**/*.tsx`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^(sans|serif)$/][arguments.0.type='Literal']",
          message: 'name the text style: textStyle(name, colour) from ui/theme/text-styles',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'demo-backend/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
