/*
 * Paints landscapes and side views of vehicles from a scene name or vehicle kind and a seed.
 * paintScene picks a painter from a table, and the painter layers sky, ridges and details from
 * back to front; a hire view then gets a vehicle on top, drawn by the same routine that
 * paintVehicle uses. One random source runs through each picture, so the order and number of draws
 * are part of the result: an added or moved random() call changes what existing seeds produce.
 */
import { Canvas, hex, mix, randomFrom } from './canvas';
import type { Rgb } from './canvas';

/**
 * Adding a name here also demands a painter, because PAINTERS is a Record over this union.
 */
const LANDSCAPES = [
  'savanna',
  'falls',
  'lake',
  'river',
  'city',
  'mountains',
  'ruins',
  'rocks',
  'forest',
  'garden',
  'caves',
  'road',
  'dining',
  'festival',
] as const;

type Landscape = (typeof LANDSCAPES)[number];

// A car-hire listing's lead picture: a vehicle of its kind in front of its country, so that no
// two car-hire cards look alike.
const HIRE_VIEWS = {
  'city-sedan': { landscape: 'city', vehicle: 'Sedan', body: '#C8102E' },
  'falls-4x4': { landscape: 'falls', vehicle: '4x4', body: '#D9A441' },
  'rocks-hatchback': { landscape: 'rocks', vehicle: 'Hatchback', body: '#F2F2F2' },
  'lake-minibus': { landscape: 'lake', vehicle: 'Minibus', body: '#B8B8B8' },
  'mountains-4x4': { landscape: 'mountains', vehicle: '4x4', body: '#1F4E79' },
  'savanna-4x4': { landscape: 'savanna', vehicle: '4x4', body: '#3E6B3A' },
} as const satisfies Record<string, { landscape: Landscape; vehicle: string; body: string }>;

type HireView = keyof typeof HIRE_VIEWS;

export type Scene = Landscape | HireView;

/**
 * These are the names isScene accepts. Object.keys returns plain strings, hence the cast.
 */
export const SCENES: readonly Scene[] = [...LANDSCAPES, ...(Object.keys(HIRE_VIEWS) as HireView[])];

type Sky = { top: Rgb; horizon: Rgb; sun: Rgb };

/**
 * Painters pick these by index: falls and forest take 0, rocks 1, lake 1 or 2, river and ruins 2,
 * mountains and garden 3. Reordering recolours them, and a longer list shifts the random choice in
 * savanna, city and road.
 */
const SKIES: Sky[] = [
  { top: hex('#2E6FB7'), horizon: hex('#BFE1F6'), sun: hex('#FFF6D5') },
  { top: hex('#3B2A6B'), horizon: hex('#F59E5B'), sun: hex('#FFD27A') },
  { top: hex('#1D4E89'), horizon: hex('#F8C97A'), sun: hex('#FFE8A8') },
  { top: hex('#5C86C4'), horizon: hex('#F3E3C3'), sun: hex('#FFFFFF') },
];

const NIGHT: Sky = { top: hex('#0B1026'), horizon: hex('#3A2350'), sun: hex('#F4F1E0') };

/**
 * Gives one y per pixel column by summing four sine waves, each shorter and lower than the last.
 * Their heights add up to about 1.84 times the amplitude, so an amplitude of 10 strays at most
 * some 18 pixels from base.
 */
function skyline(width: number, base: number, amplitude: number, random: () => number): number[] {
  const waves = [0, 1, 2, 3].map((i) => ({
    length: (0.6 + random()) * width * (0.5 / (i + 1)),
    phase: random() * Math.PI * 2,
    height: amplitude / (i + 1.2),
  }));
  return Array.from({ length: width }, (_, x) =>
    waves.reduce((y, w) => y - Math.sin((x / w.length) * Math.PI * 2 + w.phase) * w.height, base),
  );
}

function sky(canvas: Canvas, palette: Sky, random: () => number, horizon: number): void {
  canvas.verticalGradient(palette.top, palette.horizon, 0, horizon);
  // Equal colours at both ends make a flat fill, so whatever a painter leaves uncovered below the
  // horizon has the horizon's colour.
  canvas.verticalGradient(palette.horizon, palette.horizon, horizon, canvas.height);
  const sx = canvas.width * (0.15 + random() * 0.7);
  const sy = horizon * (0.25 + random() * 0.45);
  const radius = canvas.height * (0.05 + random() * 0.04);
  // The glow runs from 4.6 radii down to 1.9, so the discs overlap more and more towards the sun,
  // which is drawn last.
  for (let glow = 4; glow > 0; glow -= 1)
    canvas.disc(sx, sy, radius * (1 + glow * 0.9), palette.sun, 0.08);
  canvas.disc(sx, sy, radius, palette.sun, 0.95);
}

/**
 * ground is the y of the trunk's foot and size scales the whole tree: at size 100 the trunk is 8
 * wide and 70 tall, with the crown centred 80 above the foot.
 */
function acacia(canvas: Canvas, x: number, ground: number, size: number, color: Rgb): void {
  canvas.rect(x - size * 0.04, ground - size * 0.7, size * 0.08, size * 0.7, color);
  canvas.rect(x - size * 0.25, ground - size * 0.72, size * 0.5, size * 0.05, color);
  canvas.ellipse(x, ground - size * 0.8, size * 0.6, size * 0.14, color);
}

function water(canvas: Canvas, top: number, color: Rgb, random: () => number): void {
  canvas.verticalGradient(color, mix(color, hex('#0A1A2A'), 0.5), top, canvas.height);
  // Each streak uses four draws, and one that starts near the right edge runs past it.
  for (let i = 0; i < 90; i += 1) {
    const y = top + random() * (canvas.height - top);
    const w = 20 + random() * 120;
    canvas.rect(random() * canvas.width, y, w, 2, hex('#FFFFFF'), 0.12 + random() * 0.15);
  }
}

function bokeh(
  canvas: Canvas,
  colors: Rgb[],
  count: number,
  random: () => number,
  maxY: number,
): void {
  for (let i = 0; i < count; i += 1) {
    // The index stays in range only while random() is below 1 and colors is not empty.
    const color = colors[Math.floor(random() * colors.length)];
    canvas.disc(
      random() * canvas.width,
      random() * maxY,
      6 + random() * 26,
      color,
      0.15 + random() * 0.3,
    );
  }
}

type Painter = (canvas: Canvas, random: () => number) => void;

/**
 * Later calls cover earlier ones, so the order within a painter is its depth. Fractions of the
 * canvas are mixed with fixed pixel distances, so a scene painted at another size is not just a
 * scaled copy.
 */
const PAINTERS: Record<Landscape, Painter> = {
  savanna(c, r) {
    const horizon = c.height * 0.62;
    sky(c, SKIES[Math.floor(r() * SKIES.length)], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.03, r), hex('#8A8F6A'), hex('#6E7354'));
    c.ridge(skyline(c.width, horizon + 30, 8, r), hex('#C9A55A'), hex('#8C6B2F'));
    for (let i = 0; i < 5; i += 1) {
      acacia(
        c,
        c.width * (0.1 + r() * 0.8),
        horizon + 30 + r() * 80,
        90 + r() * 120,
        hex('#2B2417'),
      );
    }
  },
  falls(c, r) {
    const horizon = c.height * 0.35;
    sky(c, SKIES[0], r, horizon);
    c.ridge(skyline(c.width, horizon, 10, r), hex('#3F6B3A'), hex('#24401F'));
    // The centre of the falls lies between 35% and 65% of the width; the streaks spread 140 pixels
    // to either side of it and the spray 200.
    const gap = c.width * (0.35 + r() * 0.3);
    for (let i = 0; i < 260; i += 1) {
      const x = gap - 140 + r() * 280;
      c.rect(x, horizon + 10, 2 + r() * 4, c.height * (0.35 + r() * 0.3), hex('#F4FBFF'), 0.25);
    }
    for (let i = 0; i < 40; i += 1) {
      c.disc(
        gap - 200 + r() * 400,
        c.height * (0.7 + r() * 0.25),
        30 + r() * 60,
        hex('#FFFFFF'),
        0.12,
      );
    }
    // The near bank comes after the spray so that it covers the spray's lower part.
    c.ridge(skyline(c.width, c.height * 0.88, 14, r), hex('#2F5A2A'), hex('#1B3318'));
  },
  lake(c, r) {
    const horizon = c.height * 0.5;
    // Yields 1 or 2: a draw of 0.7 gives 1 + floor(1.4), which is 2.
    sky(c, SKIES[1 + Math.floor(r() * 2)], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.06, r), hex('#55607A'), hex('#3C4459'));
    water(c, horizon, hex('#3D6E8F'), r);
    for (let i = 0; i < 7; i += 1) {
      const x = r() * c.width;
      const y = horizon + 20 + r() * 120;
      // The top lies 90 to 150 above y and the length is fixed at 150, so the foot lands between y
      // and 60 below it.
      c.rect(x, y - 90 - r() * 60, 4, 150, hex('#2A2320'), 0.9);
      c.rect(x - 18, y - 100 - r() * 30, 36, 3, hex('#2A2320'), 0.8);
    }
  },
  river(c, r) {
    const horizon = c.height * 0.48;
    sky(c, SKIES[2], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.08, r), hex('#5E6B52'), hex('#3E4935'));
    water(c, horizon + 40, hex('#4F7A74'), r);
    c.ridge(skyline(c.width, c.height * 0.92, 10, r), hex('#C2A36B'), hex('#8F7448'));
    for (let i = 0; i < 4; i += 1)
      acacia(c, r() * c.width, horizon + 44, 80 + r() * 70, hex('#22301C'));
  },
  city(c, r) {
    const horizon = c.height * 0.7;
    sky(c, SKIES[Math.floor(r() * SKIES.length)], r, horizon);
    let x = 0;
    // Each step is at least 44 pixels, so the loop ends; the last building may run past the right
    // edge.
    while (x < c.width) {
      const w = 40 + r() * 80;
      const h = 80 + r() * c.height * 0.45;
      const tone = mix(hex('#3A4456'), hex('#6B7A90'), r());
      // The extra 10 pixels reach below the horizon, where the ground painted afterwards covers
      // them, so no gap shows under a building.
      c.rect(x, horizon - h, w, h + 10, tone);
      for (let wy = horizon - h + 10; wy < horizon - 10; wy += 16) {
        for (let wx = x + 6; wx < x + w - 8; wx += 14) {
          // About 55% of the windows are lit. The number of draws depends on the building's size,
          // so changing sizes or spacing alters everything drawn later.
          if (r() > 0.45) c.rect(wx, wy, 6, 8, hex('#FFE7A3'), 0.7);
        }
      }
      x += w + 4;
    }
    c.verticalGradient(hex('#3B3F3A'), hex('#22251F'), horizon, c.height);
    for (let i = 0; i < 26; i += 1) {
      c.disc(r() * c.width, horizon - 10 + r() * 40, 20 + r() * 30, hex('#8E5FC7'), 0.6);
    }
  },
  mountains(c, r) {
    const horizon = c.height * 0.45;
    sky(c, SKIES[3], r, horizon);
    const layers: [string, string][] = [
      ['#8FA3BF', '#7D91AD'],
      ['#5F7C8C', '#4E6977'],
      ['#3E6150', '#2B4639'],
      ['#2B4A35', '#1A2E21'],
    ];
    // Far to near: each layer starts 70 pixels lower and is flatter, with the amplitude falling
    // from 12% to 6% of the height.
    layers.forEach(([color, shade], i) => {
      c.ridge(
        skyline(c.width, horizon + i * 70, c.height * (0.12 - i * 0.02), r),
        hex(color),
        hex(shade),
      );
    });
    for (let i = 0; i < 12; i += 1) {
      const x = r() * c.width;
      const y = c.height * (0.82 + r() * 0.15);
      // Forty strips, each 2 pixels high and 1.2 wider than the one above, form a triangle 80 tall
      // with its foot at y.
      for (let k = 0; k < 40; k += 1)
        c.rect(x - k * 0.6, y - 80 + k * 2, k * 1.2, 2, hex('#14261A'));
    }
  },
  ruins(c, r) {
    const horizon = c.height * 0.55;
    sky(c, SKIES[2], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.05, r), hex('#6F7D5A'), hex('#56603F'));
    const wallTop = horizon + 10;
    const profile = skyline(c.width, wallTop, 18, r);
    for (let x = 0; x < c.width; x += 1) {
      for (let y = Math.floor(profile[x]); y < c.height * 0.85; y += 1) {
        // Bands of 9 pixels alternate in tone. The wavy top can rise above wallTop and make the
        // quotient negative, yet the pattern holds: 10 pixels above, floor gives -2, and -2 % 2 is
        // -0, which equals 0.
        const course = Math.floor((y - wallTop) / 9) % 2 === 0;
        c.blend(x, y, course ? hex('#9C8A70') : hex('#857459'));
      }
    }
    c.verticalGradient(hex('#B59B62'), hex('#7A6540'), c.height * 0.85, c.height);
  },
  rocks(c, r) {
    const horizon = c.height * 0.6;
    sky(c, SKIES[1], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.05, r), hex('#7D6A5A'), hex('#5E4E40'));
    for (let i = 0; i < 6; i += 1) {
      const x = c.width * (0.1 + r() * 0.8);
      let y = horizon + 40 + r() * 60;
      for (let k = 0; k < 3; k += 1) {
        // Sizes run from 50 to 70 for the lowest boulder, then 38 to 58 and 26 to 46; y moves up
        // by 1.1 sizes after each, so the stack grows from the bottom.
        const size = 50 - k * 12 + r() * 20;
        c.ellipse(
          x + (r() - 0.5) * 20,
          y - size * 0.6,
          size,
          size * 0.6,
          mix(hex('#9B8470'), hex('#6D5A49'), r()),
        );
        y -= size * 1.1;
      }
    }
    c.ridge(skyline(c.width, c.height * 0.9, 8, r), hex('#A68D5B'), hex('#76613A'));
  },
  forest(c, r) {
    const horizon = c.height * 0.4;
    sky(c, SKIES[0], r, horizon);
    c.ridge(skyline(c.width, horizon, 20, r), hex('#3E6E46'), hex('#234A2B'));
    for (let i = 0; i < 120; i += 1) {
      const tone = mix(hex('#2F6B3A'), hex('#6FA35A'), r());
      c.disc(r() * c.width, horizon + r() * (c.height - horizon), 20 + r() * 40, tone, 0.85);
    }
  },
  garden(c, r) {
    const horizon = c.height * 0.45;
    sky(c, SKIES[3], r, horizon);
    c.verticalGradient(hex('#7DB36A'), hex('#3E7A3A'), horizon, c.height);
    // One row at a time, the path widens from 12 pixels at the horizon to nearly 358 at the bottom
    // of a canvas 960 wide.
    for (let y = horizon; y < c.height; y += 1) {
      const half = ((y - horizon) / (c.height - horizon)) * c.width * 0.18 + 6;
      c.rect(c.width / 2 - half, y, half * 2, 1, hex('#D8C7A0'), 0.9);
    }
    const blooms = [hex('#E86A92'), hex('#F7D154'), hex('#F2F2F2'), hex('#B36AE2')];
    for (let i = 0; i < 260; i += 1) {
      const y = horizon + r() * (c.height - horizon);
      // Blooms grow from radius 2 at the horizon to about 6.4 at the bottom, and the modulo shares
      // the four colours equally.
      c.disc(r() * c.width, y, 2 + ((y - horizon) / c.height) * 8, blooms[i % blooms.length], 0.9);
    }
  },
  caves(c, r) {
    c.verticalGradient(hex('#2A2622'), hex('#14120F'));
    c.ellipse(c.width / 2, c.height * 0.62, c.width * 0.34, c.height * 0.26, hex('#0F4FA8'));
    c.ellipse(c.width / 2, c.height * 0.6, c.width * 0.26, c.height * 0.18, hex('#2D7FE0'), 0.7);
    for (let i = 0; i < 60; i += 1) {
      c.rect(r() * c.width, c.height * (0.55 + r() * 0.2), 30 + r() * 90, 2, hex('#9BD1FF'), 0.2);
    }
    for (let i = 0; i < 40; i += 1) {
      // Half the rocks fall in the top 30% and half in the bottom 12%, which keeps the middle open
      // for the pool.
      const y = r() < 0.5 ? r() * c.height * 0.3 : c.height * (0.88 + r() * 0.12);
      c.ellipse(r() * c.width, y, 40 + r() * 80, 16 + r() * 30, hex('#3B342C'), 0.6);
    }
  },
  road(c, r) {
    const horizon = c.height * 0.5;
    sky(c, SKIES[Math.floor(r() * SKIES.length)], r, horizon);
    c.ridge(skyline(c.width, horizon, c.height * 0.04, r), hex('#8C9A6A'), hex('#6B7850'));
    c.verticalGradient(hex('#B7A06A'), hex('#8E7A4A'), horizon, c.height);
    for (let y = horizon; y < c.height; y += 1) {
      const t = (y - horizon) / (c.height - horizon);
      const half = 4 + t * c.width * 0.4;
      c.rect(c.width / 2 - half, y, half * 2, 1, hex('#3C3F42'));
      // The road is cut into 18 bands by t and the even ones get a centre mark, giving nine dashes
      // that widen from 2 to 10 pixels.
      if (Math.floor(t * 18) % 2 === 0)
        c.rect(c.width / 2 - 1 - t * 4, y, 2 + t * 8, 1, hex('#F2E6B0'));
    }
    for (let i = 0; i < 3; i += 1)
      acacia(c, r() * c.width * 0.3, horizon + 30, 70 + r() * 50, hex('#2C2A1C'));
  },
  dining(c, r) {
    c.verticalGradient(hex('#3A1F14'), hex('#140B07'));
    bokeh(c, [hex('#FFC46B'), hex('#FF9A4D'), hex('#FFE2A8')], 70, r, c.height * 0.6);
    c.rect(0, c.height * 0.68, c.width, c.height * 0.32, hex('#5A3522'));
    for (let i = 0; i < 3; i += 1) {
      const x = c.width * (0.2 + i * 0.3);
      c.ellipse(x, c.height * 0.8, 90, 28, hex('#F2EEE6'));
      c.ellipse(x, c.height * 0.8, 55, 16, mix(hex('#C0572A'), hex('#6F8F3A'), r()));
    }
    c.disc(c.width * 0.85, c.height * 0.6, 40, hex('#FFD27A'), 0.25);
    c.rect(c.width * 0.85 - 6, c.height * 0.6, 12, 60, hex('#F5EBD8'));
  },
  festival(c, r) {
    const horizon = c.height * 0.72;
    c.verticalGradient(NIGHT.top, NIGHT.horizon, 0, horizon);
    const beams = [hex('#FF5FA2'), hex('#58C4FF'), hex('#FFD54F'), hex('#7CFFB2')];
    beams.forEach((beam, i) => {
      const base = c.width * (0.2 + i * 0.2);
      const lean = (r() - 0.5) * 1.2;
      for (let y = 0; y < horizon; y += 1) {
        // A beam has no width at the horizon and gains 12% of the distance above it. lean is the
        // sideways shift per row, between -0.6 and 0.6.
        const spread = (horizon - y) * 0.12;
        c.rect(base + (horizon - y) * lean - spread / 2, y, spread, 1, beam, 0.08);
      }
    });
    bokeh(c, beams, 50, r, horizon);
    c.rect(0, horizon, c.width, c.height - horizon, hex('#0A0A12'));
    // Steps of 18 to 28 pixels with radii of 16 to 24 make neighbouring discs overlap, so they
    // merge with the dark ground into one crowd line.
    for (let x = 0; x < c.width; x += 18 + r() * 10)
      c.disc(x, horizon + 4, 16 + r() * 8, hex('#0A0A12'));
  },
};

/**
 * Decides by key alone, so a hire view must not share its name with a landscape.
 */
const isHireView = (scene: Scene): scene is HireView => scene in HIRE_VIEWS;

export function paintScene(scene: Scene, seed: number, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const random = randomFrom(seed);
  if (!isHireView(scene)) {
    PAINTERS[scene](canvas, random);
    return canvas;
  }
  const { landscape, vehicle, body } = HIRE_VIEWS[scene];
  // The landscape draws from a fresh generator, so falls and falls-4x4 with one seed share the
  // same backdrop.
  PAINTERS[landscape](canvas, random);
  const ground = height * 0.94;
  // The strip starts 2% of the height above the wheels' ground line and ends exactly at the bottom
  // edge: at height 640, from 588.8 for 51.2 pixels.
  canvas.rect(0, ground - height * 0.02, width, height - ground + height * 0.02, hex('#3C3F42'));
  drawVehicle(canvas, vehicle, hex(body), {
    left: width * 0.3,
    ground,
    length: width * 0.44,
    size: height * 0.55,
  });
  return canvas;
}

const BODY_COLOURS = ['#C8102E', '#F2F2F2', '#1F4E79', '#2E2E2E', '#B8B8B8', '#3E6B3A', '#D9A441'];

const bodyColour = (random: () => number): Rgb =>
  hex(BODY_COLOURS[Math.floor(random() * BODY_COLOURS.length)]);

/** Where a vehicle stands: its left end, the ground under its wheels, its length and scale. */
type VehicleBox = { left: number; ground: number; length: number; size: number };

/** A side view of a vehicle: taller for four-by-fours and minibuses. */
function drawVehicle(canvas: Canvas, kind: string, body: Rgb, box: VehicleBox): void {
  const { left, length, size } = box;
  // Matches anywhere in the kind and ignores case, so Minibus and 4x4 are tall; a kind that
  // matches nothing gets the low shape.
  const tall = /suv|4x4|bakkie|minibus|van|truck/i.test(kind);
  const lift = size * 0.075;
  const groundY = box.ground - size * 0.05;
  const bodyHeight = size * (tall ? 0.2 : 0.15);
  const cabinHeight = size * (tall ? 0.2 : 0.15);
  // The shadow goes first so that the body and wheels cover it.
  canvas.ellipse(
    left + length / 2,
    groundY + size * 0.015,
    length * 0.55,
    size * 0.035,
    hex('#2A2D31'),
    0.35,
  );
  canvas.rect(left, groundY - bodyHeight - lift, length, bodyHeight, body);
  const cabinLeft = left + length * (tall ? 0.12 : 0.22);
  const cabinLength = length * (tall ? 0.72 : 0.5);
  canvas.rect(cabinLeft, groundY - bodyHeight - lift - cabinHeight, cabinLength, cabinHeight, body);
  // The glass is inset in the cabin. For a tall vehicle of size 400 with groundY 320, the cabin
  // spans 130 to 210 and the glass 136 to 202, leaving a frame in the body colour.
  canvas.rect(
    cabinLeft + size * 0.03,
    groundY - bodyHeight - lift * 0.8 - cabinHeight,
    cabinLength - size * 0.06,
    cabinHeight - size * 0.035,
    hex('#9CC7E0'),
    0.85,
  );
  // Wheels are centred on the body's lower edge and drawn last, so their upper halves overlap it.
  for (const at of [0.2, 0.8]) {
    canvas.disc(left + length * at, groundY - lift, size * 0.09, hex('#1C1C1C'));
    canvas.disc(left + length * at, groundY - lift, size * 0.045, hex('#B0B5BA'));
  }
}

/** A side view of a vehicle on a plain backdrop. */
export function paintVehicle(kind: string, seed: number, width: number, height: number): Canvas {
  const random = randomFrom(seed);
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(hex('#E9EEF2'), hex('#B9C3CC'), 0, height * 0.72);
  // The floor starts where the backdrop ends, at 72% of the height, and the vehicle stands lower,
  // at 85%, with equal margins of 14% at both sides.
  canvas.verticalGradient(hex('#7B8189'), hex('#4A4F55'), height * 0.72, height);
  drawVehicle(canvas, kind, bodyColour(random), {
    left: width * 0.14,
    ground: height * 0.85,
    length: width * 0.72,
    size: height,
  });
  return canvas;
}
