import stylistic from '@stylistic/eslint-plugin'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { layerRules } from './eslint.layers.js'

const STORE_HELPERS = {
  selector: 'ImportDeclaration[source.value=\'vuex\'] > ImportSpecifier[imported.name=/^map(State|Getters|Mutations|Actions)$/]',
  message: 'Use mapStoreGetters, mapStoreMutations or mapStoreActions from @/store: they are typed by the declared names.',
}

// A local copy of a field reader reads a missing field its own way: the shared ones
// (textOf, numberOf, numberOr, recordOf, recordsOf, textsOf) and the type Rec live in
// src/shell/fields.ts.
const READER_NAMES = '/^(text|str|num|int|code)$/'
const READER_MESSAGE = 'Read fields with textOf, numberOf, numberOr, recordOf, recordsOf or textsOf of @/shell/fields, not a local copy.'
const FIELD_READERS = [
  { selector: `Program > VariableDeclaration > VariableDeclarator[id.name=${READER_NAMES}][init.type=/FunctionExpression$/]`, message: READER_MESSAGE },
  { selector: `Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=${READER_NAMES}][init.type=/FunctionExpression$/]`, message: READER_MESSAGE },
  { selector: `Program > FunctionDeclaration[id.name=${READER_NAMES}], Program > ExportNamedDeclaration > FunctionDeclaration[id.name=${READER_NAMES}]`, message: READER_MESSAGE },
  { selector: 'TSTypeAliasDeclaration[id.name=\'Rec\']', message: 'Import the type Rec from @/shell/fields.' },
]

// Routes are code: written once in src/common/routes.ts (builders that encode their
// queries) and listed with their window options by the page table src/pages.ts. A route
// written as text anywhere else is a route the type check cannot see and a query nobody
// encodes; and the router's verbs go through the typed ones of the route module.
const ROUTE_TEXT = '/^\\/?(pages|shop\\/pages|member\\/pages|reservation\\/pages|merchantPackages)\\//'
const ROUTE_MESSAGE = 'Build the address with the route builders of @/common/routes (routes.x(query)), not a route text.'
const ROUTE_LITERALS = [
  { selector: `Literal[value=${ROUTE_TEXT}]`, message: ROUTE_MESSAGE },
  { selector: `TemplateElement[value.raw=${ROUTE_TEXT}]`, message: ROUTE_MESSAGE },
  // `${SOME_ROUTE}?id=${id}`, path + '&share_id=' + id: a query joined by hand, unencoded as often as not.
  { selector: 'TemplateElement[value.raw=/^[?&][\\w-]+=/]', message: ROUTE_MESSAGE },
  { selector: 'Literal[value=/^[?&][\\w-]+=/]', message: ROUTE_MESSAGE },
]
const ROUTER_VERBS = [
  {
    selector: 'MemberExpression[object.property.name=\'router\'][property.name=/^(navigateTo|redirectTo|reLaunch|navigateBack|backOrHome)$/]',
    message: 'Navigate with goPage, redirectPage, relaunchPage, goBack or backOrHome of @/common/routes: they take typed routes.',
  },
]
// Where routes are written (the route module, the page table), the router itself, start-up's
// relaunch on the shell it is handed, the links the build reads to fetch pages ahead (typed
// on the page table's routes) and the shared set-up of page tests.
const ROUTE_RULE_OUTSIDE = ['src/common/routes.ts', 'src/pages.ts', 'src/prefetchLinks.ts', 'src/shell/**', 'src/boot.ts', 'src/**/testing.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench/report*', 'bench/.out/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  // Formatting by rule, not by habit: two-space indent, single quotes, no semicolons, one
  // brace style; two short statements may share a line (a guard and its return).
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false }),
  { rules: { '@stylistic/max-statements-per-line': ['error', { max: 2 }] } },
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'no-console': 'off',
    },
  },
  // Store names go through the typed helpers of src/store (mapStoreGetters,
  // mapStoreMutations, mapStoreActions), which the type checker holds to the declared names;
  // fields of outside values are read with the readers of src/shell/fields.ts.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/store/**', '**/*.test.ts', 'src/shell/guards.ts', ...ROUTE_RULE_OUTSIDE],
    rules: { 'no-restricted-syntax': ['error', STORE_HELPERS, ...FIELD_READERS, ...ROUTE_LITERALS, ...ROUTER_VERBS] },
  },
  // The same rules outside the route texts' rule (the shell, start-up's own route work).
  {
    files: ROUTE_RULE_OUTSIDE,
    ignores: ['**/*.test.ts', 'src/shell/guards.ts'],
    rules: { 'no-restricted-syntax': ['error', STORE_HELPERS, ...FIELD_READERS] },
  },
  // Templates: the route texts' rule on their expressions.
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', ...ROUTE_LITERALS, ...ROUTER_VERBS] },
  },
  {
    files: ['src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...FIELD_READERS, ...ROUTE_LITERALS, ...ROUTER_VERBS] },
  },
  // Imports go down the layers, never up or sideways (see eslint.layers.js).
  ...layerRules(),
)
