import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const WEB_FOLDER = 'src/web';
// Paths are taken from the project's root, wherever ESLint is run from.
const ROOT = fileURLToPath(new URL('.', import.meta.url));

const TYPE_WRAPPERS = ['TSAsExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'TSNonNullExpression'];

/** What a type cast or `!` wraps: the value, and so the path, is the same. */
function unwrapped(node) {
  return TYPE_WRAPPERS.includes(node?.type) ? unwrapped(node.expression) : node;
}

/**
 * Refuses a module outside src/web that reaches into it: by import, re-export, `import()` or an
 * import type, whatever way the relative path gets there ("./../web", "../store/../web"), also behind a
 * type cast or parentheses.
 */
const webBoundary = {
  meta: {
    type: 'problem',
    messages: { web: 'src/web is the browser client: only its own modules import it.' },
    schema: [],
  },
  create(context) {
    const folder = posix.dirname(relative(ROOT, context.filename).split(sep).join('/'));
    const check = (written) => {
      const source = unwrapped(written);
      // Only a written path can be followed; a computed one is left alone.
      const text =
        source?.type === 'Literal'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : null;
      if (typeof text !== 'string' || !text.startsWith('.')) return;
      const target = posix.normalize(posix.join(folder, text));
      if (target === WEB_FOLDER || target.startsWith(`${WEB_FOLDER}/`)) {
        context.report({ node: source, messageId: 'web' });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) =>
        check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'test-results', '.ci/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // src/web is the browser client; the phone and the shared code never reach into it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/web/**'],
    plugins: { nerolia: { rules: { 'web-boundary': webBoundary } } },
    rules: { 'nerolia/web-boundary': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
