import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Han characters, CJK punctuation and full-width forms.
const chinese = '/[\\u3000-\\u303f\\u3400-\\u4dbf\\u4e00-\\u9fff\\uff00-\\uffef]/';
const marked = ':matches(CallExpression[callee.name="fixedZh"], CallExpression[callee.name="translate"])';
const chineseTextMessage =
  'Chinese text outside the message tables: add a key to both tables, or mark a text that stays Chinese in every language with fixedZh().';
const chineseTextRules = [
  `Literal[value=${chinese}]:not(${marked} > Literal, TSLiteralType > Literal)`,
  `TemplateElement[value.raw=${chinese}]:not(${marked} > TemplateLiteral > TemplateElement)`,
  `JSXText[value=${chinese}]`,
  `Literal[regex.pattern=${chinese}]`,
].map((selector) => ({ selector, message: chineseTextMessage }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // Chinese in src is a message-table text, a text fixed in Chinese in every language and
    // marked where it is written (`fixedZh('…')`), or a Chinese name looked up in the name
    // dictionary (`translate('…')`). Left out: tests and test data, the tables, the dev pages.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/**/*_fixture.{ts,tsx}',
      'src/**/*_fixtures.ts',
      'src/core/generated/intl/messages_*.ts',
      'src/dev/**',
      // The dictionary of the service's Chinese names: data.
      'src/core/tools/name_dictionary.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...chineseTextRules] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
