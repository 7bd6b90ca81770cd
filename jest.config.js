// Settings the build would carry: test values that point at this machine only.
const testSettings = {
  VQX_API_BASE_ADDRESS: 'http://127.0.0.1:9/',
  VQX_CLICK_TO_CHAT_ADDRESS: 'https://chat.example.test/',
  VQX_TRAINING_VIDEO_URL: 'https://media.example.test/training.mp4',
  VQX_IZA_VIDEO_URL: 'https://media.example.test/iza.mp4',
  VQX_IZA_CONDITIONS_URL: 'https://media.example.test/iza.pdf',
  VQX_IZA_PHONE_SHOWN: '11 4000 0000',
  VQX_IZA_PHONE_DIALLED: '+55-11-4000-0000',
  VQX_IZA_WHATSAPP_SHOWN: '11 90000 0000',
  VQX_IZA_WHATSAPP_DIALLED: '+55-11-90000-0000',
};
for (const [k, v] of Object.entries(testSettings)) {
  if (!process.env[k]) process.env[k] = v;
}
process.env.TZ = process.env.TZ || 'America/Sao_Paulo';

const ignore = ['/node_modules/', '/dist/', '/tests/e2e/'];

module.exports = {
  // Generous: the suite also runs on a loaded machine beside the web export.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      // The preset's environment, with each test's console output kept until it fails.
      testEnvironment: '<rootDir>/tests/setup/app_environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/unit/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/tests/setup/app_setup.ts', '<rootDir>/tests/setup/settings_setup.ts'],
    },
    {
      // Real SQLite files and real HTTP servers: Node's own modules, one registry per file.
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: '<rootDir>/tests/setup/node_environment.js',
      testMatch: ['<rootDir>/src/**/*.node.test.ts?(x)', '<rootDir>/tests/unit/**/*.node.test.ts?(x)', '<rootDir>/tools/**/*.node.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/tests/setup/node_setup.ts', '<rootDir>/tests/setup/settings_setup.ts'],
    },
  ],
};
