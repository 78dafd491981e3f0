// Draws the logo pictures from assets/logo.svg:
//   npm run logo
// - assets/logo.png: the small mark of the home and profile headers, 88 points wide;
// - assets/logo-large.png: the sign-in screen's logo, 260 points wide;
// each at 1x, 2x and 3x density on a transparent ground, with a reduced palette;
// - assets/icon.png: the app's icon and favicon, the logo on the brand green.
import fs from 'node:fs';
import path from 'node:path';

import type { Sharp } from 'sharp';
import sharp from 'sharp';

const repoRoot = path.resolve(__dirname, '..');
const assets = path.join(repoRoot, 'assets');
const svg = fs.readFileSync(path.join(assets, 'logo.svg'));
const SVG_WIDTH = 990;
const ASPECT = 99 / 70;
const BRAND_GREEN = '#1B3022';
const ICON_SIZE = 1024;
const ICON_LOGO_WIDTH = 860;

// Drawn at twice the pixels and scaled down, which smooths the thin sun rays.
function drawLogo(width: number): Sharp {
  return sharp(svg, { density: (72 * 2 * width) / SVG_WIDTH }).resize(
    width,
    Math.round(width / ASPECT),
  );
}

async function writeMark(name: string, width: number): Promise<void> {
  for (const scale of [1, 2, 3]) {
    const file = path.join(assets, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    await drawLogo(width * scale)
      .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
      .toFile(file);
    console.log(`Wrote ${path.relative(repoRoot, file)} (${fs.statSync(file).size} bytes).`);
  }
}

async function writeIcon(): Promise<void> {
  const logo = await drawLogo(ICON_LOGO_WIDTH).png().toBuffer();
  const file = path.join(assets, 'icon.png');
  await sharp({
    create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: BRAND_GREEN },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`Wrote ${path.relative(repoRoot, file)} (${fs.statSync(file).size} bytes).`);
}

async function main(): Promise<void> {
  await writeMark('logo', 88);
  await writeMark('logo-large', 260);
  await writeIcon();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
