// Serves the exported web app from dist/ (single-page: unknown paths get index.html).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const root = join(import.meta.dirname, '..', '..', 'dist');
const port = Number(process.env.PORT ?? 8080);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Maps a request URL to a file under root, or to null when the path leads outside it. "/" gives
 * root itself, a directory, so it ends at index.html, as a missing file does. A malformed percent
 * escape makes decodeURIComponent throw, which the caller answers with 400.
 */
function fileFor(urlPath: string): string | null {
  const rel = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const full = join(root, rel);
  // The separator keeps a sibling such as "dist-old" from passing as a prefix match.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    if (statSync(full).isFile()) return full;
  } catch {
    // fall through to the app's page
  }
  return join(root, 'index.html');
}

createServer((req, res) => {
  let file: string | null;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  if (file === null) {
    res.writeHead(400).end('bad path');
    return;
  }
  // Files below _expo may be cached for a year; index.html must be revalidated so that a new
  // export is noticed.
  const immutable = file.includes(`${sep}_expo${sep}`);
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  // The 200 is already set when a read fails, so closing the connection is the remaining signal.
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}).listen(port, () => {
  console.log(`serving dist/ on http://localhost:${port}`);
});
