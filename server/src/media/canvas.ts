/**
 * Holds the pixel work behind the painted pictures: colours are number triples, and a canvas
 * stores them as three bytes per pixel, row by row from the top left. The drawing methods all end
 * in blend, which clips, rounds and mixes with what is already there, so later shapes cover
 * earlier ones.
 */
export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Deterministic pseudo-random numbers in [0, 1) from a whole-number seed (mulberry32). */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the value below 2^32, so the quotient stays under 1 and is usable
    // as an array index factor.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A small RGB raster with the few drawing operations the pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Pixels outside the canvas are dropped, so shapes may hang over an edge. Alpha is not clamped
   * here; callers keep it within 0 to 1.
   */
  blend(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    for (let c = 0; c < 3; c += 1) {
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + color[c] * alpha);
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y += 1) {
      // The ramp is measured from the given y0 and y1, not the clipped rows; the floor of 1 avoids
      // dividing by zero on an empty span.
      const color = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, color);
    }
  }

  /** Fills below a skyline given as one height per column, shading darker toward the bottom. */
  ridge(skyline: number[], color: Rgb, shade: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x += 1) {
      const top = Math.max(0, Math.floor(skyline[x]));
      for (let y = top; y < this.height; y += 1) {
        const t = Math.min(1, (y - top) / (this.height * 0.5));
        this.blend(x, y, mix(color, shade, t), alpha);
      }
    }
  }

  disc(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        const d = Math.hypot(x - cx, y - cy);
        // Softens the rim: with radius 10, a pixel at distance 9.5 gets full alpha and one at 10
        // gets half.
        if (d <= radius) this.blend(x, y, color, alpha * Math.min(1, radius - d + 0.5));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(y0); y < y0 + h; y += 1) {
      for (let x = Math.floor(x0); x < x0 + w; x += 1) this.blend(x, y, color, alpha);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y += 1) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x += 1) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.blend(x, y, color, alpha);
      }
    }
  }
}
