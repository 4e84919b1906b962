// Three projects: the app under jest-expo on its fake device, the app on the Android code paths
// (the libraries' own JavaScript, only their native modules stood in for), and the sandbox
// server under plain Node.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const androidTests = '\\.android\\.test\\.tsx?$';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', androidTests],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.android.setup.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      rootDir: __dirname,
      roots: ['<rootDir>/server', '<rootDir>/plugins', '<rootDir>/scripts'],
      // scripts/test.ts is the test command itself, not a test file.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/test\\.ts$'],
      testEnvironment: 'node',
    },
  ],
};
