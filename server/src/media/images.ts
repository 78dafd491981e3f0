/*
 * Looks up what a picture should be painted from: the stored scene and seed of a listing image, or
 * the type of a listing vehicle. Both answer undefined when nothing fits.
 */
import { isScene } from './pictures';
import type { Scene } from './scenes';
import type { Db } from '../db/open';

export type SceneImage = { scene: Scene; seed: number };

export type VehicleImage = { id: number; vehicle_type: string | null };

/** What a listing image is painted from; undefined when there is no such image to paint. */
export function findSceneImage(db: Db, imageId: number): SceneImage | undefined {
  const row = db.prepare('SELECT scene, seed FROM listing_images WHERE id = ?').get(imageId) as
    { scene: string; seed: number } | undefined;
  // A stored scene name outside the known list counts as no image, so it cannot reach a painter
  // lookup.
  return row && isScene(row.scene) ? { scene: row.scene, seed: row.seed } : undefined;
}

export function findVehicleImage(db: Db, vehicleId: number): VehicleImage | undefined {
  return db
    .prepare('SELECT id, vehicle_type FROM listing_vehicles WHERE id = ? AND has_image = 1')
    .get(vehicleId) as VehicleImage | undefined;
}
