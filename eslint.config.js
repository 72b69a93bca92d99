import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Ionic components without a shadow root whose text child is written through an HTML-parsing setter.
const LIGHT_DOM_IONIC = '/^Ion(Label|Buttons|Header|Footer|RadioGroup|Input|InputOtp|Textarea)$/';

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'public/assets/html', 'android', 'ios', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Device facilities are reached only through their contracts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-mlkit/*', '@aparajita/*'],
              message: 'Use the facility under src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic components and overlays that no first screen shows come from their own modules, so they load with the
    // screens that use them instead of riding in the first chunk with all of @ionic/react.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonFab',
                'IonInfiniteScroll',
                'IonInfiniteScrollContent',
                'IonInput',
                'IonRefresher',
                'IonRefresherContent',
                'useIonActionSheet',
                'useIonToast',
              ],
              allowTypeImports: true,
              message: 'Import it from src/widget/ionic/, which keeps it out of the first chunk.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts from users, the store and servers are shown as text. Ionic's light-DOM components (label, buttons,
    // header, footer, radio group, inputs) take a lone text child as markup, so texts go in an element of their own.
    files: ['src/**/*.{ts,tsx}', 'chart-pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `JSXElement[openingElement.name.name=${LIGHT_DOM_IONIC}] > JSXExpressionContainer`,
          `JSXElement[openingElement.name.name=${LIGHT_DOM_IONIC}] > JSXFragment`,
          `JSXElement[openingElement.name.name=${LIGHT_DOM_IONIC}] > JSXText[value=/\\S/]`,
          `JSXOpeningElement[name.name=${LIGHT_DOM_IONIC}] > JSXAttribute[name.name='children']`,
        ].map((selector) => ({
          selector,
          message:
            'Put the text in <PlainText> (src/widget/plain_text.tsx): this component reads a lone text child as markup.',
        })),
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Texts are shown as text, never as markup.',
        },
        {
          selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Texts are shown as text, never as markup: use textContent.',
        },
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(insertAdjacentHTML|insertAdjacentText)$/]',
          message: 'Texts are shown as text, never as markup.',
        },
        {
          selector:
            "CallExpression > MemberExpression.callee[object.name='document'][property.name=/^(write|writeln)$/]",
          message: 'Texts are shown as text, never as markup.',
        },
      ],
    },
  },
  {
    // The one logger, and the command-line tools and servers, may print.
    files: ['src/const/logger.ts', 'demo-server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
