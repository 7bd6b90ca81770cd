// The app's dependency rules, checked by `npm run lint`. Type imports count
// like any other: a cycle through types is still two modules that know each other.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other, directly or around a loop: one of them must not know the other.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-domain-or-infra-to-ui',
      severity: 'error',
      comment:
        'The domain and the platform services tell the screens through the ports in src/helpers/ports (notices, navigation), which the screens register at start; they never import the screens or the navigator. Tests of that wiring may.',
      from: { path: '^src/(domain|infra)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(ui|navigation)/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A source module nothing imports is dead code. Tests, type declarations and platform variants (reached through the file they stand beside) aside.',
      from: {
        orphan: true,
        path: '^src/',
        pathNot: [
          '\\.test\\.tsx?$',
          '\\.d\\.ts$',
          '\\.(web|native|ios|android|node)\\.tsx?$',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|coverage|test-results)/' },
    // Type imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Doubles the tests load in place of a library are used through these.
    exoticRequireStrings: ['jest.requireActual', 'jest.requireMock'],
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
  },
};
