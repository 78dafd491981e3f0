import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { idParam } from '../http/params';
import { isScene, scenePicture, vehiclePicture } from '../media/pictures';

const CACHE = 'public, max-age=86400, immutable';

export function mediaRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/media/listings/:id.png', async (request, reply) => {
    const row = db
      .prepare('SELECT scene, seed FROM listing_images WHERE id = ?')
      .get(idParam(request.params)) as { scene: string; seed: number } | undefined;
    if (!row || !isScene(row.scene)) throw notFound();
    return reply
      .type('image/png')
      .header('Cache-Control', CACHE)
      .send(scenePicture(row.scene, row.seed));
  });

  app.get('/media/vehicles/:id.png', async (request, reply) => {
    const row = db
      .prepare('SELECT id, vehicle_type FROM listing_vehicles WHERE id = ? AND has_image = 1')
      .get(idParam(request.params)) as { id: number; vehicle_type: string | null } | undefined;
    if (!row) throw notFound();
    return reply
      .type('image/png')
      .header('Cache-Control', CACHE)
      .send(vehiclePicture(row.vehicle_type ?? '', row.id));
  });
}
