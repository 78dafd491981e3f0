// Makes an exported browser build installable on a phone: writes the web manifest with the
// palette's colours and icons drawn from the logo, and points the page at them.
//
//   tsx scripts/webManifest.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { lightColors } from '../src/app/palette';

const LOGO = path.join(__dirname, '..', 'assets', 'logo.svg');
const MANIFEST = 'manifest.webmanifest';
const THEME = lightColors.primary;

type Icon = { file: string; size: number; purpose: 'any' | 'maskable'; logoShare: number };

// The logo is wide and pale, drawn for a dark ground, so every icon lays it on the brand green.
// A maskable icon is cut to the launcher's shape, which keeps only a centred circle of 80 % of
// its side: the whole logo, corners included, fits inside that circle.
const ICONS: Icon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', logoShare: 0.86 },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', logoShare: 0.86 },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', logoShare: 0.64 },
];
const TOUCH_ICON: Icon = {
  file: 'icons/apple-touch-icon.png',
  size: 180,
  purpose: 'any',
  logoShare: 0.8,
};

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
  theme_color: THEME,
  background_color: lightColors.cream,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

const PAGE_TAGS = [
  `<link rel="manifest" href="/${MANIFEST}" />`,
  `<meta name="theme-color" content="${THEME}" />`,
  `<link rel="apple-touch-icon" sizes="${TOUCH_ICON.size}x${TOUCH_ICON.size}" href="/${TOUCH_ICON.file}" />`,
];

async function drawIcon(outDir: string, { file, size, logoShare }: Icon) {
  const logo = await sharp(LOGO, { density: 300 })
    .resize({ width: Math.round(size * logoShare), fit: 'inside' })
    .png()
    .toBuffer();
  const target = path.join(outDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  await sharp({ create: { width: size, height: size, channels: 4, background: THEME } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(target);
}

/** The page with the manifest, theme colour and touch icon tags, added once. */
export function withInstallTags(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  return html.replace('</head>', `${PAGE_TAGS.join('\n')}\n</head>`);
}

async function main(outDir: string) {
  await Promise.all([...ICONS, TOUCH_ICON].map((icon) => drawIcon(outDir, icon)));
  fs.writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withInstallTags(fs.readFileSync(page, 'utf8')));
}

const outDir = process.argv[2];
if (!outDir) throw new Error('Name the build folder: tsx scripts/webManifest.ts <folder>');
main(path.resolve(outDir)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
