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

/** The section kit: the folders and files of zorvi_pelzo/ that every feature stands on. */
const KIT = [
  'component/block',
  'common',
  'repo',
  'models',
  'utils',
  'exceptions',
  'l10n',
  'localizations',
  'theme',
];

/** The layers that stand on the kit beside the sections, and take nothing else of zorvi_pelzo/. */
const ORDER_LAYERS = ['payment', 'cal_verin', 'medrova'];

/**
 * The only files of zorvi_pelzo/app/ through which a section reaches another: by route, or by the
 * lazily loaded screens one opens of another with a record.
 */
const SECTION_DOORS = ['app/section_table', 'app/section_links'];

/** The path of a file below src/ in segments, without its extensions (a.test.ts: a), or null outside. */
function segmentsOf(file) {
  const rel = relative(SRC, file);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null;
  const parts = rel.split(sep);
  parts[parts.length - 1] = parts[parts.length - 1].replace(/\..*$/, '');
  return parts;
}

/**
 * Where a file stands: its layer (the first folder under src/) and, inside zorvi_pelzo/, whether
 * it is of the kit, of a section (with the section's folder) or of the application above them.
 */
function placeOf(file) {
  const parts = segmentsOf(file);
  if (!parts) return null;
  const [layer, ...rest] = parts;
  if (layer !== 'zorvi_pelzo') return { layer };
  const inner = rest.join('/');
  if (KIT.some((k) => inner === k || inner.startsWith(k + '/'))) return { layer, floor: 'kit' };
  if (rest[0] === 'component' && rest[1] === 'tabs' && rest.length > 3)
    return { layer, floor: 'section', section: rest[2] };
  return { layer, floor: 'app', inner };
}

/** Why an import from `from` of `to` is refused, as a message id, or null when it is allowed. */
function refusal(from, to) {
  if (REFUSED[from.layer]?.includes(to.layer)) return 'upward';
  if (
    from.floor === 'kit' &&
    (ORDER_LAYERS.includes(to.layer) || (to.layer === 'zorvi_pelzo' && to.floor !== 'kit'))
  )
    return 'kit';
  if (ORDER_LAYERS.includes(from.layer) && to.layer === 'zorvi_pelzo' && to.floor !== 'kit') return 'orders';
  if (from.floor === 'section') {
    if (to.floor === 'section' && to.section !== from.section) return 'section';
    if (to.floor === 'app' && !SECTION_DOORS.includes(to.inner)) return 'section';
  }
  return null;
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
          kit: 'The section kit must not import {{to}}: it stands below every feature (move the shared piece down)',
          orders: '{{from}} takes from zorvi_pelzo only the section kit, not {{to}}',
          section:
            'A section must not import {{to}}: it opens another section through the section table or the section links, and a piece two sections share lies in the kit',
        },
      },
      create(context) {
        const from = placeOf(context.filename);
        if (!from) return {};
        const check = (source) => {
          if (
            source?.type !== 'Literal' ||
            typeof source.value !== 'string' ||
            !source.value.startsWith('.')
          ) {
            return;
          }
          const target = resolve(dirname(context.filename), source.value);
          const to = placeOf(target);
          const why = to && refusal(from, to);
          if (why) {
            const data = { from: from.layer, to: relative(SRC, target).split(sep).join('/') };
            context.report({ node: source, messageId: why, data });
          }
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
