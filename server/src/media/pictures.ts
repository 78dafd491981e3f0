import { encodePng } from './png';
import { SCENES, paintScene, paintVehicle } from './scenes';
import type { Scene } from './scenes';

const PICTURE_WIDTH = 960;
const PICTURE_HEIGHT = 640;
const VEHICLE_WIDTH = 640;
const VEHICLE_HEIGHT = 400;

export const isScene = (value: string): value is Scene =>
  (SCENES as readonly string[]).includes(value);

// Pictures are painted on first request and kept: the same inputs always give the same bytes.
const cache = new Map<string, Buffer>();

function cached(key: string, paint: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = paint();
    cache.set(key, png);
  }
  return png;
}

export function scenePicture(scene: Scene, seed: number): Buffer {
  return cached(`scene:${scene}:${seed}`, () => {
    const canvas = paintScene(scene, seed, PICTURE_WIDTH, PICTURE_HEIGHT);
    return encodePng(canvas.width, canvas.height, canvas.pixels);
  });
}

export function vehiclePicture(vehicleType: string, seed: number): Buffer {
  return cached(`vehicle:${vehicleType}:${seed}`, () => {
    const canvas = paintVehicle(vehicleType, seed, VEHICLE_WIDTH, VEHICLE_HEIGHT);
    return encodePng(canvas.width, canvas.height, canvas.pixels);
  });
}
