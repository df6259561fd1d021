/**
 * Pictures the sandbox serves: property photos and provider logos, drawn here as PNG files
 * (PNG decodes everywhere the app runs, unlike SVG in some native image views).
 */
import zlib from 'node:zlib';

/**
 * Red, green and blue, each from 0 to 255, in the order the bytes take in the PNG.
 */
type RGB = [number, number, number];

/**
 * A drawing surface without layers or transparency: each shape overwrites what is under it, so
 * callers draw from back to front and call `png` last.
 */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row after row from the top left. The zeros mean black, so a picture
    // has to paint its whole background.
    this.pixels = Buffer.alloc(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: RGB): void {
    // Without this check an `x` just past the right edge would land on the first pixel of the next
    // row. Shapes may therefore hang over the edge. Coordinates must be whole numbers, because the
    // index is computed straight from them.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB): void {
    // Clips before looping, so parts outside the canvas cost nothing and a width or height of zero
    // or less draws nothing.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) this.set(x, y, color);
    }
  }

  /** Vertical blend from `top` to `bottom` over the rows y0..y0+h. */
  gradient(y0: number, h: number, top: RGB, bottom: RGB): void {
    for (let y = y0; y < y0 + h; y += 1) {
      // Runs from 0 on the first row to exactly 1 on the last, hence `h - 1`; the `Math.max`
      // avoids dividing by zero for a single row.
      const t = (y - y0) / Math.max(1, h - 1);
      // Each channel is blended on its own: from 120 to 205 at t = 0.2 gives 137.
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGB;
      this.rect(0, y, this.width, 1, c);
    }
  }

  /**
   * Tests every pixel of the surrounding square. The edge is included, so radius 38 gives a disc
   * 77 pixels across.
   */
  circle(cx: number, cy: number, r: number, color: RGB): void {
    for (let y = cy - r; y <= cy + r; y += 1) {
      for (let x = cx - r; x <= cx + r; x += 1)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
    }
  }

  /** An isosceles roof: apex at (cx, top), base from x0 to x1 at `base`. */
  roof(cx: number, top: number, x0: number, x1: number, base: number, color: RGB): void {
    for (let y = top; y <= base; y += 1) {
      // The share of the way down, which widens each row from one pixel at the apex to the full
      // base. With cx 320, x0 125, x1 515, top 90 and base 170, row 130 has t = 0.5 and starts at
      // 223 with a width of 196.
      const t = (y - top) / Math.max(1, base - top);
      this.rect(Math.round(cx - (cx - x0) * t), y, Math.round((x1 - x0) * t) + 1, 1, color);
    }
  }

  roundedRect(x0: number, y0: number, w: number, h: number, r: number, color: RGB): void {
    for (let y = y0; y < y0 + h; y += 1) {
      for (let x = x0; x < x0 + w; x += 1) {
        // How far the pixel reaches into a corner band, 0 between the bands. With x0 0, w 160 and
        // r 28, x = 0 gives 28, x = 27 gives 1, x = 132 gives 1 and x = 159 gives 28, so both
        // sides match. The pixel is skipped only where `dx` and `dy` together exceed the radius,
        // which happens in the corners alone.
        const dx = x < x0 + r ? x0 + r - x : x >= x0 + w - r ? x - (x0 + w - r - 1) : 0;
        const dy = y < y0 + r ? y0 + r - y : y >= y0 + h - r ? y - (y0 + h - r - 1) : 0;
        if (dx * dx + dy * dy <= r * r) this.set(x, y, color);
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // PNG puts a filter byte before each row; 0 means the row is stored unfiltered. A row 640
      // pixels wide thus takes 1921 bytes.
      raw[y * (this.width * 3 + 1)] = 0;
      this.pixels.copy(
        raw,
        y * (this.width * 3 + 1) + 1,
        y * this.width * 3,
        (y + 1) * this.width * 3,
      );
    }
    // The last three bytes stay 0 from `alloc`: deflate compression, the standard filter method
    // and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    // The format fixes this order: signature, header, pixel data, end. IDAT must hold a zlib
    // stream, which `deflateSync` writes and `deflateRawSync` would not.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that `crc32` needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Palette = { skyTop: RGB; skyBottom: RGB; ground: RGB; wall: RGB; roof: RGB; trim: RGB };

/**
 * Entry n - 1 belongs to variant n. The fifth has black for wall and roof because the fenced plot
 * returns before either is drawn.
 */
const PALETTES: Palette[] = [
  {
    skyTop: [120, 190, 235],
    skyBottom: [205, 235, 250],
    ground: [96, 160, 80],
    wall: [240, 226, 200],
    roof: [170, 70, 50],
    trim: [90, 60, 40],
  },
  {
    skyTop: [250, 170, 120],
    skyBottom: [255, 225, 180],
    ground: [110, 150, 90],
    wall: [215, 215, 225],
    roof: [60, 70, 90],
    trim: [40, 50, 70],
  },
  {
    skyTop: [100, 170, 220],
    skyBottom: [190, 225, 245],
    ground: [130, 170, 90],
    wall: [250, 245, 235],
    roof: [26, 182, 220],
    trim: [20, 90, 120],
  },
  {
    skyTop: [140, 200, 230],
    skyBottom: [220, 240, 250],
    ground: [150, 130, 90],
    wall: [230, 200, 160],
    roof: [120, 80, 60],
    trim: [70, 50, 30],
  },
  {
    skyTop: [110, 180, 230],
    skyBottom: [200, 230, 245],
    ground: [170, 140, 90],
    wall: [0, 0, 0],
    roof: [0, 0, 0],
    trim: [110, 90, 60],
  },
  {
    skyTop: [90, 140, 200],
    skyBottom: [180, 210, 240],
    ground: [90, 140, 80],
    wall: [245, 235, 215],
    roof: [200, 110, 60],
    trim: [110, 70, 40],
  },
];

const WINDOW: RGB = [170, 215, 240];

/** One of six property scenes; variant 0 is the neutral placeholder. */
function propertyPicture(variant: number): Buffer {
  const W = 640;
  const H = 400;
  const c = new Canvas(W, H);
  // Variant 1 takes entry 0 and variant 6 entry 5. Adding the length first keeps the index from
  // going negative at variant 0.
  const p = PALETTES[(variant + PALETTES.length - 1) % PALETTES.length];
  const horizon = 290;
  c.gradient(0, horizon, p.skyTop, p.skyBottom);
  c.rect(0, horizon, W, H - horizon, p.ground);
  c.circle(540, 80, 38, [255, 236, 150]);
  if (variant === 5) {
    // A fenced plot: posts and a sign.
    for (let x = 60; x < 600; x += 40) c.rect(x, 250, 8, 60, p.trim);
    c.rect(60, 262, 548, 6, p.trim);
    c.rect(300, 200, 80, 50, [250, 250, 250]);
    c.rect(336, 250, 8, 50, p.trim);
    return c.png();
  }
  if (variant === 2) {
    // An apartment block.
    c.rect(200, 70, 240, 230, p.wall);
    // Columns start at 220, 275, 330 and 385, the last ending at 420, which leaves 20 pixels of
    // wall on both sides. The lowest row ends at 234, clear of the door at 260.
    for (let row = 0; row < 4; row += 1) {
      for (let col = 0; col < 4; col += 1) c.rect(220 + col * 55, 90 + row * 40, 35, 24, WINDOW);
    }
    c.rect(300, 260, 40, 40, p.trim);
    c.rect(190, 60, 260, 12, p.roof);
    return c.png();
  }
  const wide = variant === 1 || variant === 3;
  const x0 = wide ? 150 : 200;
  const x1 = wide ? 490 : 440;
  // The wall ends at row 300, ten below the horizon, so the house stands on the ground. The roof
  // comes next and overhangs by 25 on each side.
  c.rect(x0, 170, x1 - x0, 130, p.wall);
  c.roof((x0 + x1) / 2, 90, x0 - 25, x1 + 25, 170, p.roof);
  c.rect((x0 + x1) / 2 - 22, 230, 44, 70, p.trim);
  c.rect(x0 + 25, 195, 55, 40, WINDOW);
  c.rect(x1 - 80, 195, 55, 40, WINDOW);
  // Has to follow the roof, since this floor is painted over the middle of it.
  if (wide) {
    // An upper floor for the duplexes.
    c.rect(x0 + 60, 120, x1 - x0 - 120, 50, p.wall);
    c.rect(x0 + 80, 130, 40, 28, WINDOW);
    c.rect(x1 - 120, 130, 40, 28, WINDOW);
  }
  c.circle(90, 250, 40, [60, 130, 60]);
  c.rect(86, 250, 8, 45, p.trim);
  return c.png();
}

/**
 * Glyphs of seven rows by five columns, "1" being an inked cell. Only characters used in `LOGOS`
 * are here; one without an entry leaves a gap in the logo, so new logo text may need new glyphs.
 */
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function logo(text: string, background: RGB, foreground: RGB): Buffer {
  const size = 160;
  const c = new Canvas(size, size);
  // `roundedRect` leaves the corners untouched, and without this they would be black.
  c.rect(0, 0, size, size, [255, 255, 255]);
  c.roundedRect(0, 0, size, size, 28, background);
  // Five columns per letter plus one between letters. "MTN" is 17 units, so the scale is floor(130
  // / 17) = 7 and the text 119 pixels wide, starting at 21. "9MOBILE" is 41 units and gets scale
  // 3. The cap of 8 keeps very short text from filling the tile.
  const units = text.length * 6 - 1;
  const scale = Math.max(1, Math.min(8, Math.floor(130 / units)));
  const left = Math.round((size - units * scale) / 2);
  const top = Math.round((size - 7 * scale) / 2);
  [...text].forEach((ch, i) => {
    (FONT[ch] ?? []).forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === '1')
          c.rect(left + (i * 6 + x) * scale, top + y * scale, scale, scale, foreground);
      });
    });
  });
  return c.png();
}

/**
 * The key is the file name without ".png"; the tuple follows the parameter order of `logo`, into
 * which it is spread.
 */
const LOGOS: Record<string, [string, RGB, RGB]> = {
  mtn: ['MTN', [255, 204, 0], [20, 20, 20]],
  airtel: ['AIRTEL', [230, 0, 0], [255, 255, 255]],
  glo: ['GLO', [40, 160, 60], [255, 255, 255]],
  '9mobile': ['9MOBILE', [0, 90, 60], [180, 230, 80]],
  dstv: ['DSTV', [0, 120, 200], [255, 255, 255]],
  gotv: ['GOTV', [60, 170, 70], [255, 255, 255]],
  startimes: ['STAR', [245, 140, 30], [255, 255, 255]],
  'ikeja-electric': ['IKEDC', [200, 30, 40], [255, 255, 255]],
  'eko-electric': ['EKEDC', [0, 110, 70], [255, 255, 255]],
  'abuja-electric': ['AEDC', [0, 80, 160], [255, 255, 255]],
  'ibadan-electric': ['IBEDC', [20, 60, 140], [255, 210, 0]],
  'enugu-electric': ['EEDC', [210, 80, 20], [255, 255, 255]],
  'portharcourt-electric': ['PHED', [120, 40, 140], [255, 255, 255]],
  'kano-electric': ['KEDCO', [0, 130, 120], [255, 255, 255]],
};

/**
 * Entries are never dropped. That stays small because names are checked before they get here: at
 * most 7 pictures and 14 logos.
 */
const cache = new Map<string, Buffer>();

/**
 * Draws on the first request and then hands out the same Buffer each time, so callers must not
 * write to it.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let image = cache.get(key);
  if (!image) {
    image = draw();
    cache.set(key, image);
  }
  return image;
}

/** The PNG for a picture name such as "property-3.png" or "property-placeholder.jpg", or null. */
export function pictureNamed(name: string): Buffer | null {
  // Both names share one cache entry, and the ".jpg" name is answered with PNG bytes too.
  if (name === 'property-placeholder.jpg' || name === 'property-placeholder.png') {
    return cached('placeholder', () => propertyPicture(1));
  }
  // The anchors and the range 1 to 6 keep other names out of the cache: "property-7.png" gives
  // null.
  const match = /^property-([1-6])\.png$/.exec(name);
  return match ? cached(name, () => propertyPicture(Number(match[1]))) : null;
}

/** The PNG for a provider logo such as "mtn.png", or null. */
export function logoNamed(name: string): Buffer | null {
  const id = name.endsWith('.png') ? name.slice(0, -4) : '';
  // The own-property check stops a name such as "constructor.png" from finding a member inherited
  // from Object.
  const entry = Object.prototype.hasOwnProperty.call(LOGOS, id) ? LOGOS[id] : undefined;
  return entry ? cached(`logo:${id}`, () => logo(...entry)) : null;
}
