// The icons that `npm run logo` draws for launchers that cut them to a shape of their own: what
// they draw must lie inside the part that every such launcher shows, and fill it.
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(__dirname, '..');

/** The farthest pixel from the middle that differs from the ground, as a share of the side. */
async function reach(file: string): Promise<{ reach: number; drawnInks: Set<string> }> {
  const { data, info } = await sharp(path.join(root, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ground = data.subarray(0, 4);
  let farthest = 0;
  const drawnInks = new Set<string>();
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * 4;
      const pixel = data.subarray(at, at + 4);
      if (Math.max(...pixel.map((part, i) => Math.abs(part - ground[i]))) < 8) continue;
      drawnInks.add(pixel.subarray(0, 3).join(','));
      farthest = Math.max(
        farthest,
        Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2),
      );
    }
  }
  return { reach: farthest / info.width, drawnInks };
}

it.each([
  // Android keeps a centred circle of 66 of an adaptive layer's 108 units.
  ['assets/adaptive-icon.png', 33 / 108],
  ['assets/adaptive-icon-monochrome.png', 33 / 108],
  // A browser's maskable icon keeps a centred circle of 80 % of its side.
  ['public/icons/icon-maskable-512.png', 0.4],
])('%s fills the circle that every launcher shows, and stays inside it', async (file, safe) => {
  const { reach: drawn } = await reach(file);
  expect(drawn).toBeLessThanOrEqual(safe);
  expect(drawn).toBeGreaterThan(safe * 0.95);
});

it('draws the themed layer in one colour, which the launcher tints', async () => {
  const { drawnInks } = await reach('assets/adaptive-icon-monochrome.png');
  expect([...drawnInks]).toEqual(['255,255,255']);
});
