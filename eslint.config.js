import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Tests and the helpers beside them (essai*.ts(x)) may stand in for the platform and write fixtures.
const essais = ['app/src/**/*.test.{ts,tsx}', 'app/src/**/essai*.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-essai/**',
      'test-results/**',
      'playwright-report/**',
      'apercu/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'tableau/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The platform is reached through natif/ and picked at the composition root (main.tsx, plateforme.ts);
    // everything else is handed what it needs. Tests and their helpers may stand in for the platform.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/natif/**', 'app/src/main.tsx', 'app/src/plateforme.ts', ...essais],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'self', 'globalThis', 'navigator', 'document', 'location', 'history'].map((name) => ({
          name,
          message: 'Platform access goes through natif/ and the Socle handed down by the composition root.',
        })),
        ...[
          'indexedDB',
          'localStorage',
          'sessionStorage',
          'fetch',
          'matchMedia',
          'crypto',
          'OffscreenCanvas',
          'FontFace',
        ].map((name) => ({
          name,
          message: 'Take it from the Socle (natif/socle.ts) instead of the browser global.',
        })),
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              allowTypeImports: true,
              message: 'The native shell is reached through natif/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    // IndexedDB is opened through natif/, and by the sign-in records' own store whose schema is its own.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/natif/**', 'app/src/shell/autonome/stockage.ts', ...essais],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'idb', allowTypeImports: true, message: 'Open databases through the Socle.' }],
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              allowTypeImports: true,
              message: 'The native shell is reached through natif/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every word on screen comes from the texts (textes/), in the three languages: none is written in
    // the markup. Digits and symbols (·, ×, −, …) may stand alone.
    files: ['app/src/**/*.tsx'],
    ignores: essais,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\p{L}/u]',
          message: 'Words on screen come from the texts (textes/), not from the markup.',
        },
        {
          selector: 'JSXExpressionContainer > Literal[value=/\\p{L}/u]',
          message: 'Words on screen come from the texts (textes/), not from the markup.',
        },
        {
          selector: 'JSXExpressionContainer > TemplateLiteral[expressions.length=0]',
          message: 'Words on screen come from the texts (textes/), not from the markup.',
        },
        {
          selector:
            'JSXAttribute[name.name=/^(aria-label|aria-description|aria-valuetext|title|placeholder|alt|label)$/] > Literal[value=/\\p{L}/u]',
          message: 'Accessible names and hints come from the texts (textes/), not from the markup.',
        },
      ],
    },
  },
  {
    // The back office touches the browser in its composition root only; its words come from its texts.
    files: ['tableau/src/**/*.{ts,tsx}'],
    ignores: ['tableau/src/main.tsx', 'tableau/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'navigator', 'document', 'location', 'history', 'fetch', 'localStorage'].map(
          (name) => ({
            name,
            message: 'The back office reaches the browser through the Plateforme its main.tsx hands down.',
          }),
        ),
      ],
    },
  },
  {
    files: ['tableau/src/**/*.tsx'],
    ignores: ['tableau/src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\p{L}/u]',
          message: 'Words on screen come from the texts (textes/), not from the markup.',
        },
        {
          selector: 'JSXExpressionContainer > Literal[value=/\\p{L}/u]',
          message: 'Words on screen come from the texts (textes/), not from the markup.',
        },
        {
          selector:
            'JSXAttribute[name.name=/^(aria-label|aria-description|title|placeholder|alt|label)$/] > Literal[value=/\\p{L}/u]',
          message: 'Accessible names and hints come from the texts (textes/), not from the markup.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js', '**/*.cjs', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  // CommonJS configuration files (the boundary rules) load their helpers with require.
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  prettier,
);
