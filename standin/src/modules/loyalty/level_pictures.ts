import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../../errors';
import { apiBase } from '../../hal';
import { demoPicture } from '../orders/photos';

/**
 * A demo level's picture is kept as this marker and the level's colour; it is sent as an absolute
 * address of this server, as the platform's uploaded pictures are.
 */
export const LEVEL_PICTURE = 'demo-level-picture:';

const PATH = 'loyaltyCardFactories/pictures/';

/** The level's picture address as the client gets it. */
export function levelImagePath(req: FastifyRequest, stored: unknown): unknown {
  if (typeof stored !== 'string' || !stored.startsWith(LEVEL_PICTURE)) return stored;
  return `${apiBase(req)}${PATH}${stored.slice(LEVEL_PICTURE.length)}.png`;
}

/** Public, so that an <img> can show it: a plain picture of the colour named. */
export function levelPictureRoutes(app: FastifyInstance): void {
  app.get(`/${PATH}:name`, async (req, reply) => {
    const m = /^([0-9A-Fa-f]{6})\.png$/.exec((req.params as { name: string }).name);
    if (!m) throw notFound();
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(demoPicture(m[1]));
  });
}
