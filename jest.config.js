/* global __dirname */
// The server and the other node-side tests run in plain node; the app's tests under the React
// Native preset (those of them that talk to a real server ask for node's environment in their
// docblock). The contract test drives the app's own client, so it stays with the app's tests.
// One list, as paths from the project's root: the node project runs these, the app project
// leaves them out.
const NODE_TESTS = [
  'devserver/(?!contract\\.)[^/]+\\.test\\.ts',
  'test/file_names\\.test\\.ts',
  'test/layers\\.test\\.ts',
  'test/native_config\\.test\\.ts',
].map((path) => `^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/${path}$`);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.console.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', ...NODE_TESTS],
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
      testRegex: NODE_TESTS,
      setupFilesAfterEnv: ['./jest.console.ts', './jest.node.ts'],
    },
  ],
};
