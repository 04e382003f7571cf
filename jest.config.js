// The server and the other node-side tests run in plain node; the app's tests under the React
// Native preset (those of them that talk to a real server ask for node's environment in their
// docblock). The contract test drives the app's own client, so it stays with the app's tests.
const NODE_TESTS = [
  '<rootDir>/devserver/*.test.ts',
  '<rootDir>/test/layers.test.ts',
  '<rootDir>/test/native_config.test.ts',
];
const APP_TESTS_AMONG_THEM = ['<rootDir>/devserver/contract.test.ts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.console.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '<rootDir>/devserver/(?!contract\\.)',
        '<rootDir>/test/(layers|native_config)\\.',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-confirmation-code-field|mobx|mobx-react-lite|lossless-json))',
      ],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test/svg_mock.tsx',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      testPathIgnorePatterns: ['/node_modules/', ...APP_TESTS_AMONG_THEM],
      setupFilesAfterEnv: ['./jest.console.ts', './jest.node.ts'],
    },
  ],
};
