const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that jest must transform before it can load them.
const ESM_PACKAGES = ['jose', 'nitro-core', '@gorhom', 'barcode-detector'];
const [expoIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const appTransformIgnore = [
  expoIgnore.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`),
  ...restIgnore,
];

const aliases = { '^@/(.*)$': '<rootDir>/$1' };

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  // A worker keeps what every test file it ran left in memory: fourteen of them grow to some
  // 11 GB over one run, so two runs at once (or one beside a build) leave the machine paging.
  // A worker past this size after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
      transformIgnorePatterns: appTransformIgnore,
      moduleNameMapper: {
        // Unit tests run platform layers through their fakes; a layer's own tests import its
        // twins by file name.
        '^@/platform/([a-z-]+)/\\1$': '<rootDir>/platform/$1/$1.fake.ts',
        // The camera's still pictures are a second module of its layer, loaded only where photos are taken.
        '^@/platform/camera/still-camera$': '<rootDir>/platform/camera/still-camera.fake.tsx',
        ...aliases,
      },
      setupFiles: ['<rootDir>/scripts/jest-setup.js'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jest-after-env.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], babelrc: false, configFile: false }],
      },
      transformIgnorePatterns: [`/node_modules/(?!(${ESM_PACKAGES.join('|')})/)`],
      moduleNameMapper: aliases,
    },
  ],
};
