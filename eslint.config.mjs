import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// A later block's no-restricted-imports replaces the earlier one's for its
// files, so the screens' block repeats these by spreading them in.
const clientImportBans = [
  { name: 'react-native-svg', message: 'Draw with src/components/svg: the browser draws it without react-native-svg.' },
  { name: 'zod', message: 'Write client schemas with src/api/models/schema (zod would come whole into the start file).' },
  { name: 'zod/mini', message: 'Write client schemas with src/api/models/schema (zod would come whole into the start file).' },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.data/', '.expo/', 'test-results/', 'playwright-report/', 'devserver/content/', '.bench/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...clientImportBans,
          ],
        },
      ],
    },
  },
  {
    // A screen that must be fresh when the user comes back says so with
    // useReloadOnReturn (src/api/hooks), never with focus listeners of its own.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...clientImportBans,
            {
              name: '@react-navigation/native',
              importNames: ['useFocusEffect', 'useIsFocused'],
              message: 'Reload on return to a screen with useReloadOnReturn (src/api/hooks).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='addListener'][arguments.0.value=/^(focus|blur)$/]",
          message: 'Reload on return to a screen with useReloadOnReturn (src/api/hooks).',
        },
      ],
    },
  },
  {
    // The development server and the tools check their data with zod itself.
    files: ['devserver/**', 'bench/**', 'e2e/**', 'scripts/**', 'plugins/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/components/svg/index.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['**/*.test.{ts,tsx}', '**/*.jestbench.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
);
