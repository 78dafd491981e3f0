import sharp from 'sharp';

import type { Canvas } from './canvas';
import { SCENES, paintScene, paintVehicle } from './scenes';
import type { Scene } from './scenes';

// Pictures are painted at one size and served in WebP at a few narrower widths, so a phone can ask
// for the width its box needs at its pixel density: a 72-point thumbnail at 3x wants 360 pixels, a
// grid card 540 and the home hero the full width.
const SCENE_SIZE = { width: 960, height: 640 };
const VEHICLE_SIZE = { width: 640, height: 400 };
const PICTURE_WIDTHS = [360, 540, 720, 960] as const;

export const isScene = (value: string): value is Scene =>
  (SCENES as readonly string[]).includes(value);

/** The served width for a requested one: the next step up, never wider than the painting. */
function servedWidth(requested: number | null, paintedWidth: number): number {
  const steps = PICTURE_WIDTHS.filter((width) => width < paintedWidth);
  if (requested === null) return paintedWidth;
  return steps.find((width) => width >= requested) ?? paintedWidth;
}

// The same inputs always give the same bytes, so each answer is encoded once and kept. The last
// few paintings are kept too, since a screen asks for one picture at several widths at once.
const cache = new Map<string, Promise<Buffer>>();
const paintings = new Map<string, Canvas>();
const KEPT_PAINTINGS = 8;

function painting(key: string, paint: () => Canvas): Canvas {
  let canvas = paintings.get(key);
  if (canvas) {
    paintings.delete(key);
  } else {
    canvas = paint();
    if (paintings.size >= KEPT_PAINTINGS) paintings.delete(paintings.keys().next().value!);
  }
  paintings.set(key, canvas);
  return canvas;
}

function encoded(key: string, paint: () => Canvas, width: number): Promise<Buffer> {
  const answerKey = `${key}:${width}`;
  let picture = cache.get(answerKey);
  if (!picture) {
    const canvas = painting(key, paint);
    picture = sharp(Buffer.from(canvas.pixels), {
      raw: { width: canvas.width, height: canvas.height, channels: 3 },
    })
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 74 })
      .toBuffer();
    cache.set(answerKey, picture);
    picture.catch(() => cache.delete(answerKey));
  }
  return picture;
}

export function scenePicture(scene: Scene, seed: number, requestedWidth: number | null) {
  const width = servedWidth(requestedWidth, SCENE_SIZE.width);
  return encoded(
    `scene:${scene}:${seed}`,
    () => paintScene(scene, seed, SCENE_SIZE.width, SCENE_SIZE.height),
    width,
  );
}

export function vehiclePicture(vehicleType: string, seed: number, requestedWidth: number | null) {
  const width = servedWidth(requestedWidth, VEHICLE_SIZE.width);
  return encoded(
    `vehicle:${vehicleType}:${seed}`,
    () => paintVehicle(vehicleType, seed, VEHICLE_SIZE.width, VEHICLE_SIZE.height),
    width,
  );
}
