// A small static server for the built app: the deployment's security headers, gzip for text (as the
// hosting does), the client-side routes answered with index.html, and a count of the bytes it sends
// (status line and headers included), so a visit's transfer is read here and includes what the service
// worker fetches. It also serves the minimal page of bench/minimal/ under /__bench/minimal/.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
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
const minimalDir = join(dirname(fileURLToPath(import.meta.url)), '../minimal');
export const minimalPath = '/__bench/minimal/';

/** The minimal page, with the build's own map picture tag (same file, same placement) in it. */
function minimalPage(root) {
  const tag = readFileSync(join(root, 'index.html'), 'utf8').match(/<img class="boot-map-base"[^>]*>/)?.[0];
  if (!tag) throw new Error("the build's index.html has no map picture");
  // The map area's own placeholder, not the mention of it in the page's head comment.
  const page = readFileSync(join(minimalDir, 'index.html'), 'utf8');
  const placeholder = '<div class="boot-map">MAP_PICTURE</div>';
  if (!page.includes(placeholder)) throw new Error('the minimal page has no place for the map picture');
  return page.replace(placeholder, `<div class="boot-map">${tag}</div>`);
}

const contentHash = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.geojson', '.webmanifest', '.svg', '.txt', '.md']);

/**
 * @param {{ root: string, port: number, policy: import('../../scripts/securityHeaders.mjs').PolicyOptions,
 *           extra?: Record<string, string>, benchPages?: boolean }} options  `extra` maps a path to a text
 *   served as is; `benchPages` false leaves out the minimal page (npm start serves the build with this)
 */
export async function startServer({ root, port, policy, extra = {}, benchPages = true }) {
  const headers = securityHeaders(policy);
  if (benchPages)
    extra = {
      [minimalPath]: minimalPage(root),
      [`${minimalPath}tick.js`]: readFileSync(join(minimalDir, 'tick.js'), 'utf8'),
      [`${minimalPath}map.html`]: readFileSync(join(minimalDir, 'map.html'), 'utf8'),
      [`${minimalPath}map.js`]: readFileSync(join(minimalDir, 'map.js'), 'utf8'),
      ...extra,
    };
  /** @type {{ path: string, url: string, bytes: number, body: number, encoded: boolean, serviceWorker: boolean }[]} */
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
        ext = extname(path) || '.html';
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
      // Hashed build files may be cached for good (Vite's chunks, the hashed copies of the packaged files and
      // pictures); everything else is revalidated, as on the hosting (firebase.json).
      if (
        /^\/assets\/[^/]+-[\w-]{8}\.(js|css)$/.test(path) ||
        /^\/(?:assets\/(?:images|data)\/|lib\/l10n\/)?[^/]+-[0-9a-f]{10}\.\w+$/.test(path) ||
        /^\/workbox-[\w-]+\.js$/.test(path)
      )
        head['Cache-Control'] = 'public, max-age=31536000, immutable';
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
      // What this response puts on the wire, headers included (one request at a time per connection).
      const socket = response.socket;
      const before = socket?.bytesWritten ?? 0;
      const entry = {
        path,
        url: url.pathname + url.search,
        bytes: body.length,
        body: body.length,
        encoded,
        // The same bytes under two names (index.html for "/" and for the precache) count as fetched twice too.
        content: contentHash(body),
        serviceWorker: request.headers['service-worker'] === 'script',
      };
      response.once('finish', () => {
        if (socket) entry.bytes = socket.bytesWritten - before;
      });
      if (benchPages) log.push(entry);
      response.writeHead(200, head);
      response.end(request.method === 'HEAD' ? undefined : body);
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
