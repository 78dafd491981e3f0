// Draws the logo pictures from assets/logo.svg:
//   npm run logo
// - assets/logo.png: the small mark of the home and profile headers, 88 points wide;
// - assets/logo-large.png: the sign-in screen's logo, 260 points wide;
// each at 1x, 2x and 3x density on a transparent ground, with a reduced palette;
// - assets/icon.png: the app's icon and favicon, the mark on the brand green;
// - assets/splash-logo.png: the launch screen's logo, on the brand green (light) or the dark page;
// - assets/adaptive-icon*.png: Android's icon layers, the mark and its one-colour silhouette
//   (the ground is the brand green, set in app.json);
// - public/icons/ and public/manifest.webmanifest: the browser build's installable app.
// The icons carry the mark alone (the sun, the tree and the horizon): the name and the line
// under it would be a smear at a launcher's 48 to 60 pixels, and the launcher writes the name
// beside the icon anyway.
import fs from 'node:fs';
import path from 'node:path';

import type { Sharp } from 'sharp';
import sharp from 'sharp';

import { heroGreen } from '../src/app/brandColors';
import { lightColors } from '../src/app/palette';

const repoRoot = path.resolve(__dirname, '..');
const assets = path.join(repoRoot, 'assets');
const publicFolder = path.join(repoRoot, 'public');
const svg = fs.readFileSync(path.join(assets, 'logo.svg'));
const SVG_WIDTH = 990;
const ASPECT = 99 / 70;
const BRAND_GREEN = heroGreen;
const ICON_SIZE = 1024;
// The mark's share of an icon that the platform shows whole, only rounding its corners.
const ICON_MARK_SHARE = 0.8;
// The splash draws its picture 200 points wide (app.json); this is its 3x density.
const SPLASH_LOGO_WIDTH = 600;
// The name starts at 503 of the logo's 700 units, below the horizon's last line.
const MARK_BOTTOM_SHARE = 480 / 700;
// Android shows only a centred circle of 66 of an adaptive layer's 108 units.
const ADAPTIVE_SAFE_RADIUS = (ICON_SIZE * 33) / 108;
// An alpha below this is the smoothing at the mark's edges, not part of what it draws.
const DRAWN_ALPHA = 8;

function report(file: string): void {
  console.log(`Wrote ${path.relative(repoRoot, file)} (${fs.statSync(file).size} bytes).`);
}

// Drawn at twice the pixels and scaled down, which smooths the thin sun rays.
function drawLogo(width: number): Sharp {
  return sharp(svg, { density: (72 * 2 * width) / SVG_WIDTH }).resize(
    width,
    Math.round(width / ASPECT),
  );
}

/** The mark alone, cut to what it draws, `width` pixels wide on a transparent ground. */
async function drawMark(width: number): Promise<Buffer> {
  const logoWidth = width * 2;
  const logo = await drawLogo(logoWidth).png().toBuffer();
  const top = await sharp(logo)
    .extract({
      left: 0,
      top: 0,
      width: logoWidth,
      height: Math.round((logoWidth / ASPECT) * MARK_BOTTOM_SHARE),
    })
    .toBuffer();
  const mark = await sharp(top).trim().toBuffer();
  return sharp(mark).resize({ width }).png().toBuffer();
}

/**
 * How far the mark reaches from its centre, as a share of its width: the distance of its farthest
 * drawn pixel. The corners of its box are empty, so this circle is smaller than the box's.
 */
async function markReach(): Promise<number> {
  const { data, info } = await sharp(await drawMark(ICON_SIZE))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let reach = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[(y * info.width + x) * 4 + 3] < DRAWN_ALPHA) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2));
    }
  }
  return reach / info.width;
}

async function writeMark(name: string, width: number): Promise<void> {
  for (const scale of [1, 2, 3]) {
    const file = path.join(assets, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    await drawLogo(width * scale)
      .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
      .toFile(file);
    report(file);
  }
}

async function writeIcon(): Promise<void> {
  const logo = await drawMark(Math.round(ICON_SIZE * ICON_MARK_SHARE));
  const file = path.join(assets, 'icon.png');
  await sharp({
    create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: BRAND_GREEN },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
  report(file);
}

async function writeSplashLogo(): Promise<void> {
  const file = path.join(assets, 'splash-logo.png');
  await drawLogo(SPLASH_LOGO_WIDTH).png({ compressionLevel: 9 }).toFile(file);
  report(file);
}

/**
 * The logo in one colour, as Android's themed icons want it: white wherever the logo is light, and
 * open where it is dark (the tree on the sun), so the shapes stay apart.
 */
async function silhouetteOf(logo: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(logo)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const light = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
    data[i] = data[i + 1] = data[i + 2] = 255;
    data[i + 3] = light > 0.4 ? data[i + 3] : 0;
  }
  return sharp(data, { raw: info }).png().toBuffer();
}

/**
 * A square transparent layer with the mark in its middle, in colour or as its silhouette, as
 * large as the circle that every launcher shows lets it be.
 */
async function writeAdaptiveLayer(name: string, silhouette: boolean, reach: number): Promise<void> {
  const drawn = await drawMark(Math.floor(ADAPTIVE_SAFE_RADIUS / reach));
  const logo = silhouette ? await silhouetteOf(drawn) : drawn;
  const file = path.join(assets, `${name}.png`);
  await sharp({
    create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background: '#00000000' },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
  report(file);
}

type WebIcon = { file: string; size: number; purpose: 'any' | 'maskable' };

// The mark is pale, drawn for a dark ground, so every icon lays it on the brand green.
const WEB_ICONS: WebIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
const TOUCH_ICON: WebIcon = { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'any' };

// A maskable icon is cut to the launcher's shape, which keeps only a centred circle of 80 % of
// its side: the whole mark fits inside that circle.
function webMarkWidth({ size, purpose }: WebIcon, reach: number): number {
  return purpose === 'maskable'
    ? Math.floor((size * 0.4) / reach)
    : Math.round(size * ICON_MARK_SHARE);
}

async function writeWebIcon(icon: WebIcon, reach: number): Promise<void> {
  const { file, size } = icon;
  const logo = await drawMark(webMarkWidth(icon, reach));
  const target = path.join(publicFolder, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  await sharp({ create: { width: size, height: size, channels: 4, background: BRAND_GREEN } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(target);
  report(target);
}

function writeWebManifest(): void {
  const manifest = {
    id: '/',
    name: 'Ravuka: Discover Zimbabwe',
    short_name: 'Ravuka',
    description:
      'Stays, events, car hire, dining and parks across Zimbabwe, booked and paid by phone.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: lightColors.primary,
    background_color: lightColors.cream,
    icons: WEB_ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  const file = path.join(publicFolder, 'manifest.webmanifest');
  fs.writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
  report(file);
}

async function main(): Promise<void> {
  await writeMark('logo', 88);
  await writeMark('logo-large', 260);
  await writeIcon();
  await writeSplashLogo();
  const reach = await markReach();
  await writeAdaptiveLayer('adaptive-icon', false, reach);
  await writeAdaptiveLayer('adaptive-icon-monochrome', true, reach);
  for (const icon of [...WEB_ICONS, TOUCH_ICON]) await writeWebIcon(icon, reach);
  writeWebManifest();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
