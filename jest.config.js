const { existsSync } = require('node:fs');

const expoPreset = require('jest-expo/jest-preset');

// Three projects: components (jest-expo), pure logic (node) and the local services (node).
// Packages that ship untranspiled code, and so go through Babel: only ones installed here.
const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@react-navigation/.*',
  '@shopify/restyle',
  'supercluster',
  'kdbush',
  'lottie-react-native',
  'i18n-js',
  'redux-persist',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  '@aws-amplify/.*',
  'aws-amplify',
  'idb-keyval',
  'uuid',
];

const nodeProject = (displayName, roots, esmPackages = []) => ({
  displayName,
  testEnvironment: 'node',
  roots,
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.(mjs|[jt]sx?)$': ['babel-jest', { configFile: require.resolve('./jest/babel.node.js') }],
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  // Nested copies count too (node_modules/a/node_modules/cookie).
  ...(esmPackages.length > 0 && {
    transformIgnorePatterns: [
      `node_modules/(?!(?:[^/]+/node_modules/)*(?:${esmPackages.join('|')})/)`,
    ],
  }),
  setupFiles: ['<rootDir>/jest/setup.logic.js'],
});

module.exports = {
  // Tests wait for the events they mean; the limit is only a backstop, wide enough for a render
  // on a machine busy with other runs.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The preset's transform, with the app's own chunks (`import()`) loaded as Jest can.
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...expoPreset.transform['\\.[jt]sx?$'][1],
            plugins: [require.resolve('./jest/dynamicImport')],
          },
        ],
      },
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.app.js'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
    },
    // The map's clustering library ships only as ES modules.
    nodeProject('logic', ['<rootDir>/src', '<rootDir>/scripts'], ['supercluster', 'kdbush']),
    // fastify's inject needs a cookie package that ships only as ES modules.
    nodeProject('server', ['<rootDir>/server'], ['cookie']),
  ].filter((project) =>
    project.roots.every((root) => existsSync(root.replace('<rootDir>', __dirname))),
  ),
};
