/*
 * Checks the logo from two sides: the rendered component and the picture files on disk. The first
 * half reads size, fit and source back from the drawn image. The second reads the PNG headers and
 * compares them with the widths in LOGO_WIDTHS. Both rest on the 99 to 70 aspect, so changing it
 * means new pictures as well as new expected heights.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandLogo, LOGO_LARGE_SOURCE, LOGO_SOURCE, LOGO_WIDTHS } from './BrandLogo';

const logo = () => screen.getByLabelText('Ravuka');
/**
 * The image's style is an array of the computed box and imageStyle; flattening merges them, the
 * later entry winning.
 */
const box = () => StyleSheet.flatten(logo().props.style);

describe('BrandLogo', () => {
  it('is 140 by about 98.99 with no inputs', () => {
    render(<BrandLogo />);
    expect(box().width).toBe(140);
    expect(box().height).toBeCloseTo(98.99, 2);
  });

  it.each([
    ['xs', 56, 39.6],
    ['sm', 88, 62.2],
    ['md', 140, 99.0],
    ['lg', 200, 141.4],
    ['hero', 260, 183.8],
  ] as const)('size %s is %d by about %d', (size, width, height) => {
    render(<BrandLogo size={size} />);
    expect(box().width).toBe(width);
    expect(box().height).toBeCloseTo(height, 1);
  });

  it('lets an explicit width win over the size', () => {
    render(<BrandLogo size="hero" width={100} />);
    expect(box().width).toBe(100);
    expect(box().height).toBeCloseTo(70.7, 1);
  });

  it('falls back to the size when the width is null', () => {
    render(<BrandLogo size="lg" width={null} />);
    expect(box().width).toBe(200);
  });

  it('fits the picture without cropping and lets imageStyle override the box', () => {
    render(<BrandLogo size="sm" imageStyle={{ height: 40 }} />);
    expect(logo().props.resizeMode).toBe('contain');
    expect(box()).toMatchObject({ width: 88, height: 40 });
  });

  it.each([
    ['xs', LOGO_SOURCE],
    ['sm', LOGO_SOURCE],
    ['md', LOGO_LARGE_SOURCE],
    ['hero', LOGO_LARGE_SOURCE],
  ] as const)('draws size %s from the picture made for it', (size, source) => {
    // sm sits exactly on the limit: 88 still takes the small picture, anything wider the large
    // one.
    render(<BrandLogo size={size} />);
    expect(logo().props.source).toBe(source);
  });
});

// Width, height and whether the picture has a transparent ground, from the PNG's own header.
function pngFacts(file: string) {
  const bytes = fs.readFileSync(file);
  // In a PNG the width starts at byte 16, the height at 20, and the colour type is byte 25. Type 6
  // has an alpha channel; other types need a tRNS chunk to be transparent.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    transparent: colourType === 6 || bytes.includes('tRNS'),
  };
}

describe('logo pictures', () => {
  it.each([
    ['logo', LOGO_WIDTHS.sm],
    ['logo-large', LOGO_WIDTHS.hero],
  ])('%s comes at 1x, 2x and 3x of its drawn width, on a transparent ground', (name, width) => {
    for (const scale of [1, 2, 3]) {
      const file = path.join(
        __dirname,
        '../../assets',
        `${name}${scale > 1 ? `@${scale}x` : ''}.png`,
      );
      // Rounding comes after scaling: at 3x the small logo is 264 wide, and 264 * 70 / 99 = 186.67
      // gives 187, not three times 62.
      expect(pngFacts(file)).toEqual({
        width: width * scale,
        height: Math.round((width * scale * 70) / 99),
        transparent: true,
      });
    }
  });
});
