import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4180);
// The build that talks to the Firebase emulators, served beside the demo-cloud build.
const firebasePort = port + 1;
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const emulators = process.env.E2E_NO_EMULATORS !== '1';
const preview = (mode: string, dir: string, at: number) => ({
  command: `npx vite preview --mode ${mode} --outDir ${dir} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'narrow',
      testIgnore: ['**/shellWide.test.ts', '**/firebase/**'],
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true },
    },
    // The wide layout (permanent side drawer) from 800 px on; only the tests written for it.
    { name: 'wide', testMatch: '**/shellWide.test.ts', use: { viewport: { width: 1280, height: 800 } } },
    // Signed in with the real Firebase SDK, against the Auth and Firestore emulators.
    ...(emulators
      ? [
          {
            name: 'firebase',
            testMatch: '**/firebase/**/*.test.ts',
            use: {
              ...devices['Pixel 7'],
              viewport: { width: 390, height: 844 },
              isMobile: false,
              hasTouch: true,
              baseURL: `http://127.0.0.1:${firebasePort}`,
            },
          },
        ]
      : []),
  ],
  webServer: [preview('e2e', outDir, port), ...(emulators ? [preview('e2e-firebase', `${outDir}-firebase`, firebasePort)] : [])],
});
