import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), 'src');

/** The folders under src/ that each lower layer must never import, from however deep it lies. */
const REFUSED = {
  platform: ['data_layer', 'zorvi_pelzo', 'payment', 'cal_verin', 'medrova'],
  data_layer: ['zorvi_pelzo', 'payment', 'cal_verin', 'medrova'],
};

/** The first folder under src/ of an absolute path, or null outside src/. */
function layerOf(file) {
  const rel = relative(SRC, file);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null;
  return rel.split(sep)[0];
}

// Resolves each relative import against the importing file, so that the depth of either does not
// matter (a pattern such as '../zorvi_pelzo/*' only holds one folder down).
const layers = {
  rules: {
    'no-upward-import': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          upward:
            '{{from}} must not import {{to}}: dependencies point platform <- data_layer <- the application',
        },
      },
      create(context) {
        const from = layerOf(context.filename);
        const refused = REFUSED[from];
        if (!refused) return {};
        const check = (source) => {
          if (
            source?.type !== 'Literal' ||
            typeof source.value !== 'string' ||
            !source.value.startsWith('.')
          ) {
            return;
          }
          const to = layerOf(resolve(dirname(context.filename), source.value));
          if (to && refused.includes(to))
            context.report({ node: source, messageId: 'upward', data: { from, to } });
        };
        return {
          ImportDeclaration: (n) => check(n.source),
          ExportNamedDeclaration: (n) => check(n.source),
          ExportAllDeclaration: (n) => check(n.source),
          ImportExpression: (n) => check(n.source),
          TSImportType: (n) => check(n.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/no-upward-import': 'error' },
  },
  {
    files: ['src/data_layer/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', '@mui/*'] }],
    },
  },
);
