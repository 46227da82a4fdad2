// Builds the app and serves the build at http://127.0.0.1:4173 (PORT overrides) as the hosting serves it:
// text compressed (gzip), the deployment's security headers and caching, index.html for client-side routes.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { startServer } from '../bench/lib/server.mjs';
import { policyOptionsFromEnv } from './securityHeaders.mjs';

const port = Number(process.env.PORT ?? 4173);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = await startServer({
  root: resolve('dist'),
  port,
  policy: policyOptionsFromEnv(loadEnv('production', process.cwd(), 'VITE_')),
  benchPages: false,
});
console.log(`nomo is served at ${server.origin}`);
