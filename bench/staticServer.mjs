// @ts-check
// A loopback-only static server for an exported web app; unknown paths get index.html, as a
// single-page host would answer them. `answers` gives fixed JSON for paths of the app's platform.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/**
 * @param {string} root
 * @param {Record<string, unknown>} [answers]
 * @returns {Promise<{ url: string, close: () => Promise<unknown> }>}
 */
export function serveDirectory(root, answers = {}) {
  const server = createServer((req, res) => {
    const path = normalize(
      decodeURIComponent(new URL(/** @type {string} */ (req.url), 'http://x').pathname),
    );
    if (Object.hasOwn(answers, path)) {
      res.writeHead(200, { 'content-type': TYPES['.json'] }).end(JSON.stringify(answers[path]));
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // Requests of the app to its platform find nothing here: they fail as when offline.
      if (path.includes('.') && !path.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`,
        close: () => new Promise((closed) => server.close(closed)),
      }),
    ),
  );
}
