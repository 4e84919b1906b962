// Two projects: the app under jest-expo, and the sandbox server under plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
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
