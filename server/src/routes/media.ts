/*
 * Serves listing and vehicle pictures as WebP, produced on request from what the database holds
 * about each image. A handler looks the image up, answers not found if there is none, and then
 * asks for the picture at the requested width. Old PNG addresses are redirected to their WebP
 * counterparts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { idParam } from '../http/params';
import { findSceneImage, findVehicleImage } from '../media/images';
import { scenePicture, vehiclePicture } from '../media/pictures';

// A picture's address names one painting for good, so browsers may keep it for a year.
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Returns null when no width was asked for, leaving the size to the picture code. Values outside 1
 * to 10000 are refused before any picture is made.
 */
function requestedWidth(request: FastifyRequest): number | null {
  const fields = new Fields(bodyOf(request.query));
  const width = fields.integer('w', { label: 'width', min: 1, max: 10000 });
  fields.check();
  return width;
}

export function mediaRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/media/listings/:id.webp', async (request, reply) => {
    const image = findSceneImage(db, idParam(request.params));
    if (!image) throw notFound();
    const picture = await scenePicture(image.scene, image.seed, requestedWidth(request));
    return reply.type('image/webp').header('Cache-Control', FOREVER).send(picture);
  });

  app.get('/media/vehicles/:id.webp', async (request, reply) => {
    const image = findVehicleImage(db, idParam(request.params));
    if (!image) throw notFound();
    // The image id takes the place that the stored seed has for scenes, so one vehicle image is
    // always requested with the same number.
    const picture = await vehiclePicture(
      image.vehicle_type ?? '',
      image.id,
      requestedWidth(request),
    );
    return reply.type('image/webp').header('Cache-Control', FOREVER).send(picture);
  });

  // Addresses handed out before the pictures moved to WebP still lead to them.
  for (const folder of ['listings', 'vehicles']) {
    app.get(`/media/${folder}/:id.png`, async (request, reply) => {
      const id = idParam(request.params);
      // The query is carried over as sent so that a requested width survives the redirect:
      // /media/listings/5.png?w=400 leads to /media/listings/5.webp?w=400. The image itself is not
      // looked up here; an unknown id gets its not-found answer at the new address.
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply
        .header('Cache-Control', FOREVER)
        .redirect(`/media/${folder}/${id}.webp${query}`, 301);
    });
  }
}
