// Builds the app and serves the build at http://127.0.0.1:4173 (PORT overrides).
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const run = (args) => {
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run(['vite', 'build', '--logLevel', 'warn']);
console.log(`nomo is served at http://127.0.0.1:${port}`);
run(['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']);
