import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { idParam } from '../http/params';
import { isScene, scenePicture, vehiclePicture } from '../media/pictures';

// A picture's address names one painting for good, so browsers may keep it for a year.
const FOREVER = 'public, max-age=31536000, immutable';

function requestedWidth(request: FastifyRequest): number | null {
  const fields = new Fields(bodyOf(request.query));
  const width = fields.integer('w', { label: 'width', min: 1, max: 10000 });
  fields.check();
  return width;
}

export function mediaRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/media/listings/:id.webp', async (request, reply) => {
    const row = db
      .prepare('SELECT scene, seed FROM listing_images WHERE id = ?')
      .get(idParam(request.params)) as { scene: string; seed: number } | undefined;
    if (!row || !isScene(row.scene)) throw notFound();
    const picture = await scenePicture(row.scene, row.seed, requestedWidth(request));
    return reply.type('image/webp').header('Cache-Control', FOREVER).send(picture);
  });

  app.get('/media/vehicles/:id.webp', async (request, reply) => {
    const row = db
      .prepare('SELECT id, vehicle_type FROM listing_vehicles WHERE id = ? AND has_image = 1')
      .get(idParam(request.params)) as { id: number; vehicle_type: string | null } | undefined;
    if (!row) throw notFound();
    const picture = await vehiclePicture(row.vehicle_type ?? '', row.id, requestedWidth(request));
    return reply.type('image/webp').header('Cache-Control', FOREVER).send(picture);
  });

  // Addresses handed out before the pictures moved to WebP still lead to them.
  for (const folder of ['listings', 'vehicles']) {
    app.get(`/media/${folder}/:id.png`, async (request, reply) => {
      const id = idParam(request.params);
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply
        .header('Cache-Control', FOREVER)
        .redirect(`/media/${folder}/${id}.webp${query}`, 301);
    });
  }
}
