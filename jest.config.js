// Screen and logic tests run as iOS and Android projects under jest-expo; the sandbox and
// request-level tests that speak real HTTP run in a plain Node project.
const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|react-native-.*|redux-persist))',
];

// The phones' bundles give the stack's views its plain gesture handler (see metro.config.js); the
// tests load the same one.
const moduleNameMapper = {
  '^\\.\\./GestureHandler$':
    '<rootDir>/node_modules/@react-navigation/stack/lib/module/views/GestureHandler.js',
};

// watchPlugins belong to the top level only; inside a project Jest warns about them.
const bare = ({ watchPlugins: _unused, ...preset }) => preset;

const appProject = (preset, displayName) => ({
  ...bare(preset),
  displayName,
  transformIgnorePatterns,
  moduleNameMapper: { ...preset.moduleNameMapper, ...moduleNameMapper },
  setupFiles: [...(preset.setupFiles || []), '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/iconFonts.ts'],
  testMatch: [
    '<rootDir>/{app,navigation,state,config,storage,services,screens,components,test}/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.', '\\.walk\\.test\\.'],
});

// The whole app on one phone's preset, driven as a clerk would, against the sandbox in-process
// over real HTTP: one file per platform, both playing test/walk/clerkWalk.tsx.
const walkProject = (preset, platform) => {
  const project = appProject(preset, `walk-${platform}`);
  return {
    ...project,
    // The in-process sandbox's @fastify/static needs content-disposition (ES modules).
    transformIgnorePatterns: [
      transformIgnorePatterns[0].replace('|redux-persist', '|redux-persist|content-disposition'),
    ],
    setupFiles: [...project.setupFiles, '<rootDir>/test/setupHttp.ts'],
    testMatch: [`<rootDir>/test/walk/${platform}.walk.test.tsx`],
    testPathIgnorePatterns: ['/node_modules/'],
  };
};

module.exports = {
  // A cold transform cache makes a file's first render take seconds on a busy machine; the
  // default 5 s limit then fails that test and every one after it in the file.
  testTimeout: 20000,
  // Each test file leaves its own copy of React Native and the app in a worker's heap, and V8
  // collects it only lazily, so a worker that has run a dozen files holds 0.5-1 GB. Freeing that
  // much as the run ends takes a busy machine longer than the half second Jest grants a worker to
  // exit, and Jest then reports it as force exited (as if a test had leaked a handle). A worker
  // past this size after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [
    appProject(getIOSPreset(), 'ios'),
    appProject(getAndroidPreset(), 'android'),
    walkProject(getIOSPreset(), 'ios'),
    walkProject(getAndroidPreset(), 'android'),
    {
      ...bare(getIOSPreset()),
      displayName: 'http',
      moduleNameMapper: { ...getIOSPreset().moduleNameMapper, ...moduleNameMapper },
      // The sandbox runs in-process here too; @fastify/static needs content-disposition (ES modules).
      transformIgnorePatterns: [
        transformIgnorePatterns[0].replace('|redux-persist', '|redux-persist|content-disposition'),
      ],
      setupFiles: [
        ...(getIOSPreset().setupFiles || []),
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/setupHttp.ts',
      ],
      testMatch: ['<rootDir>/{services,test}/**/*.http.test.ts?(x)'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{sandbox,relay}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // @fastify/static requires content-disposition, which ships only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
    },
    {
      // Builds: offline exports of the app, checked for what they carry.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // Browser tests: Chromium drives the web build served by an in-process sandbox.
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/failureEnvironment.ts',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
    },
    {
      // The fault matrix: every platform path the app calls, under every fault the sandbox
      // injects, in parallel browser contexts (scripts/faults.mjs).
      displayName: 'faults',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/faults/*.matrix.ts'],
      globalSetup: '<rootDir>/e2e/faults/buildOnce.ts',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
    },
  ],
};
