// A small static server for the built app: the deployment's security headers, gzip for text (as the
// hosting does), the client-side routes answered with index.html, and a count of the bytes it sends, so a
// visit's transfer is read here and includes what the service worker fetches.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { securityHeaders } from '../../scripts/securityHeaders.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.geojson', '.webmanifest', '.svg', '.txt', '.md']);

/**
 * @param {{ root: string, port: number, policy: import('../../scripts/securityHeaders.mjs').PolicyOptions,
 *           extra?: Record<string, string> }} options  `extra` maps a path to an HTML text served as is
 */
export async function startServer({ root, port, policy, extra = {} }) {
  const headers = securityHeaders(policy);
  /** @type {{ path: string, url: string, bytes: number, encoded: boolean, serviceWorker: boolean }[]} */
  let log = [];
  const gzipCache = new Map();

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let path = decodeURIComponent(url.pathname);
      /** @type {Buffer | undefined} */
      let body;
      let ext;
      if (path in extra) {
        body = Buffer.from(extra[path]);
        ext = '.html';
      } else {
        let file = normalize(join(root, path));
        if (!file.startsWith(root + sep) && file !== root) {
          response.writeHead(403).end();
          return;
        }
        const info = await stat(file).catch(() => undefined);
        if (info?.isDirectory()) file = join(file, 'index.html');
        else if (!info) {
          // Client-side routes get the shell; a missing file with an extension is a plain 404.
          if (extname(path) !== '') {
            response.writeHead(404, headers).end('not found');
            return;
          }
          file = join(root, 'index.html');
          path = '/index.html';
        }
        body = await readFile(file);
        ext = extname(file);
      }
      const head = { ...headers, 'Content-Type': types[ext] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
      // Hashed build files may be cached for good; everything else is revalidated, as on the hosting.
      if (/^\/assets\/.+-[\w-]{8,}\.(js|css)$/.test(path)) head['Cache-Control'] = 'public, max-age=31536000, immutable';
      else head['Cache-Control'] = 'no-cache';
      let encoded = false;
      if (compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        const key = path in extra ? undefined : path;
        let zipped = key ? gzipCache.get(key) : undefined;
        if (!zipped) {
          zipped = gzipSync(body);
          if (key) gzipCache.set(key, zipped);
        }
        body = zipped;
        head['Content-Encoding'] = 'gzip';
        encoded = true;
      }
      head['Content-Length'] = String(body.length);
      response.writeHead(200, head);
      response.end(request.method === 'HEAD' ? undefined : body);
      log.push({ path, url: url.pathname + url.search, bytes: body.length, encoded, serviceWorker: request.headers['service-worker'] === 'script' });
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    /** The requests served since the last call, and a fresh log. */
    takeLog() {
      const taken = log;
      log = [];
      return taken;
    },
    /** Serves `html` at `path` from now on. */
    setExtra(path, html) {
      extra[path] = html;
    },
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
