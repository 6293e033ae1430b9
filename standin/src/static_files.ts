/*
 * Serves the built front end from a folder, plus a config.json made from the current settings. The
 * config route is more specific than the wildcard, so it wins over a file of that name in the
 * folder. Files are read from disk on each request.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { orderScreenSettings } from './modules/orders/today';
import type { StandinContext } from './context';

/**
 * Keys are lower case with the dot, to match the lookup by lowercased `extname`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** Serves the built app at "/" and a config.json that points at this server. */
export function registerStatic(app: FastifyInstance, ctx: StandinContext, root: string): void {
  const base = normalize(root);
  app.get('/config.json', async (_req, reply) => {
    const { clientId, clientSecret, supportEmail } = ctx.settings;
    reply.header('cache-control', 'no-store');
    return {
      serverBaseUrl: 'ZORVI/',
      siteUrl: 'site/',
      clientCredential: Buffer.from(`${clientId}:${clientSecret}`).toString('base64'),
      supportEmail,
      pushChannelUrl: 'push',
      ...(process.env.ZORVI_PRINT_BRIDGE_URL ? { printBridgeUrl: process.env.ZORVI_PRINT_BRIDGE_URL } : {}),
      ...orderScreenSettings(ctx.settings),
    };
  });
  app.get('/*', async (req, reply) => {
    // "/" leaves an empty path and so gets index.html.
    const rel = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '') || 'index.html';
    const file = normalize(join(base, rel));
    // Checked after ".." is resolved. The separator matters: "dist-old/a.js" starts with "dist"
    // but not with "dist/".
    if (file !== base && !file.startsWith(base + sep)) return reply.code(404).send('');
    try {
      const st = await stat(file);
      // Sends a folder to the same 404 as a missing file.
      if (!st.isFile()) throw new Error('not a file');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      reply.header('content-type', type);
      // Matches names with a hash, like "assets/index-BcD3fG7h.js": new content brings a new name,
      // so a year of caching cannot go stale.
      if (rel.startsWith('assets/') && /-[A-Za-z0-9_-]{8,}\./.test(rel)) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
      return reply.send(await readFile(file));
    } catch {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });
}
