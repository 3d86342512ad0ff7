// The floors of the app's imports: a module imports from its own floor or a lower one, never from above.
// A file that needs something from a higher floor receives it (a parameter, a locator entry).
// Floors are listed from the ground up; a path belongs to the first floor that matches it.
const floors = [
  {
    name: 'ground',
    // The record readers' JSON conversions stand with the records; the logger with what it redacts.
    path: [
      '^src/models/',
      '^src/di/locator\\.ts$',
      '^src/utils/logger\\.ts$',
      '^src/utils/redact\\.ts$',
      '^src/utils/json_seriazation_helper\\.ts$',
    ],
  },
  { name: 'platform', path: ['^src/platform/'] },
  {
    name: 'base',
    // `Application` holds the router through its interface, which therefore stands here.
    path: [
      '^src/utils/',
      '^src/data/',
      '^src/corewrapper/',
      '^src/application\\.ts$',
      '^src/router/app_router\\.ts$',
    ],
  },
  { name: 'services', path: ['^src/api/', '^src/analytics/', '^src/localization/', '^src/core/'] },
  { name: 'stores', path: ['^src/stores/'] },
  { name: 'widgets', path: ['^src/widgets/'] },
  { name: 'pages', path: ['^src/pages/'] },
  {
    name: 'router',
    // The test pages and seeds of development and browser-test builds stand with the routes that open them.
    path: ['^src/router/', '^src/dev/'],
  },
  {
    name: 'entry',
    // Start-up's wiring: the app's own locator entries, and the root component that mounts the router.
    path: [
      '^src/main\\.tsx$',
      '^src/index\\.tsx$',
      '^src/di/setup_locator\\.ts$',
      '^src/di/phone_adapters\\.ts$',
      '^src/di/register_platform\\.ts$',
      '^src/pages/app_start/',
    ],
  },
];

// Tests and their helpers may reach across floors to set a scene up.
const tests = ['\\.test\\.tsx?$', '^src/test/', '/test/', 'test_support\\.ts$'];

// The in-memory fakes of the ports and services, beside what they stand in for.
const fakes = '_fake\\.tsx?$';

// A path named on one floor that lies inside another floor's folder belongs to the floor that names it.
const patterns = floors.flatMap((floor) => floor.path);
const prefix = (pattern) => pattern.replace(/^\^/, '').replace(/\\\./g, '.').replace(/\$$/, '');
const membership = (floor) =>
  floor.path.map((own) => {
    const inside = patterns.filter(
      (other) => other !== own && !floor.path.includes(other) && prefix(other).startsWith(prefix(own)),
    );
    return inside.length === 0
      ? own
      : `^(?!${inside.map((p) => p.replace(/^\^/, '')).join('|')})${own.slice(1)}`;
  });

const floorRules = floors.slice(0, -1).map((floor, index) => ({
  name: `floor-${floor.name}`,
  comment: `${floor.name} imports only from its own floor or below; what it needs from above is handed to it`,
  severity: 'error',
  from: { path: membership(floor), pathNot: tests },
  to: { path: floors.slice(index + 1).flatMap(membership) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'modules that import each other cannot be understood, tested or split apart on their own',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'no-fakes-in-app',
      comment:
        'test fakes live in *_fake.ts files so that no build carries them; only tests and other fakes import them',
      severity: 'error',
      from: { path: '^src/', pathNot: [...tests, fakes] },
      to: { path: fakes },
    },
  ],
  options: {
    parser: 'swc',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.css$', '\\.svg$', '\\?url$'] },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
