// Draws the app's own artwork (logo, launcher icons, empty-state picture, image fallback) as PNGs.
// Run: node scripts/artwork/generate.mjs   (uses only Node's zlib; not part of the app bundle)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, two folders up, so the working directory doesn't
 * matter. The folder must already exist, because save writes files without creating it.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

// ---------- a tiny anti-aliased rasteriser over signed distances ----------
function canvas(w, h, bg = [0, 0, 0, 0]) {
  // Four floats per pixel, row by row: red, green and blue scaled to 0..1 and not multiplied by
  // alpha, then alpha. The bg argument uses the same form as hex: channels 0..255, alpha 0..1.
  const px = new Float32Array(w * h * 4);
  for (let i = 0; i < w * h; i++)
    px.set(
      bg.map((v, k) => (k < 3 ? v / 255 : v)),
      i * 4,
    );
  return { w, h, px };
}
/**
 * '#1AB6DC' becomes [26, 182, 220, 1]. The string needs all six digits; alpha comes from the
 * second argument.
 */
const hex = (s, a = 1) => [
  parseInt(s.slice(1, 3), 16),
  parseInt(s.slice(3, 5), 16),
  parseInt(s.slice(5, 7), 16),
  a,
];

/** Paints colour where dist(x, y) < 0 inside the box [x0, x1) × [y0, y1). */
function paint(c, [x0, y0, x1, y1], dist, color) {
  const [r, g, b, a] = [color[0] / 255, color[1] / 255, color[2] / 255, color[3]];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(c.h, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(c.w, Math.ceil(x1)); x++) {
      // Distance is sampled at the pixel's centre and turned into a ramp one pixel wide: -0.5 or
      // less covers fully, 0 covers half, 0.5 or more not at all.
      const cover = Math.min(1, Math.max(0, 0.5 - dist(x + 0.5, y + 0.5))) * a;
      if (cover <= 0) continue;
      const i = (y * c.w + x) * 4;
      const da = c.px[i + 3];
      // Source-over blending with straight alpha. Half cover on a transparent pixel gives alpha
      // 0.5 and the paint's full colour, so edges don't pick up the hidden background colour.
      const oa = cover + da * (1 - cover);
      for (const [k, v] of [
        [0, r],
        [1, g],
        [2, b],
      ])
        c.px[i + k] = (v * cover + c.px[i + k] * da * (1 - cover)) / (oa || 1);
      c.px[i + 3] = oa;
    }
  }
}

/**
 * The box is one pixel larger than the shape because the edge ramp reaches half a pixel outside
 * it; a tighter box would clip the smooth edge.
 */
const circle = (c, cx, cy, r, color) =>
  paint(
    c,
    [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
    (x, y) => Math.hypot(x - cx, y - cy) - r,
    color,
  );
/**
 * r is the middle of the band and w its full width: r 66 with w 18 covers radii 57 to 75.
 */
const ring = (c, cx, cy, r, w, color) =>
  paint(
    c,
    [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
    color,
  );
function rrect(c, x, y, w, h, r, color) {
  const cx = x + w / 2,
    cy = y + h / 2;
  paint(
    c,
    [x - 1, y - 1, x + w + 1, y + h + 1],
    (px, py) => {
      // Folds the point into one quadrant and measures from the centre of that corner's arc. At
      // the middle of a 520 × 380 box with r 28, q is (-232, -162) and the result -190, the
      // distance to the nearest side. Keep r within half the shorter side; exactly half gives
      // round ends.
      const qx = Math.abs(px - cx) - w / 2 + r,
        qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    color,
  );
}
function segment(c, x1, y1, x2, y2, w, color) {
  // A segment of zero length would divide 0 by 0 below; with 1 as the divisor it becomes a round
  // dot.
  const dx = x2 - x1,
    dy = y2 - y1,
    len2 = dx * dx + dy * dy || 1;
  paint(
    c,
    [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
    (x, y) => {
      // t is the nearest point's position along the line, clamped to the ends, which is what gives
      // the stroke its round caps.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - w / 2;
    },
    color,
  );
}
/**
 * Neighbouring segments overlap in their round caps, which closes the joints. A list with a single
 * point draws nothing, so a dot needs two points, as in the glyph "i".
 */
function polyline(c, pts, w, color) {
  for (let i = 1; i < pts.length; i++)
    segment(c, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w, color);
}
function triangle(c, a, b, d, color) {
  const edges = [
    [a, b],
    [b, d],
    [d, a],
  ];
  const xs = [a[0], b[0], d[0]],
    ys = [a[1], b[1], d[1]];
  paint(
    c,
    [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    (x, y) => {
      // Finds the distance to the nearest edge first; the inside test then only decides its sign.
      // The three corners must differ, since each edge's squared length is a divisor.
      let best = Infinity;
      for (const [p, q] of edges) {
        const ex = q[0] - p[0],
          ey = q[1] - p[1];
        const len = Math.hypot(ex, ey);
        const t = Math.max(0, Math.min(1, ((x - p[0]) * ex + (y - p[1]) * ey) / (len * len)));
        best = Math.min(best, Math.hypot(x - p[0] - t * ex, y - p[1] - t * ey));
      }
      // Twice the signed area. Its sign cancels the winding, so corners may come in either order:
      // the arrow head in mark runs the opposite way to the pencil tip.
      const area = (b[0] - a[0]) * (d[1] - a[1]) - (b[1] - a[1]) * (d[0] - a[0]);
      const side = (p, q) =>
        Math.sign((q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])) * Math.sign(area);
      const inside = side(a, b) >= 0 && side(b, d) >= 0 && side(d, a) >= 0;
      return inside ? -best : best;
    },
    color,
  );
}

// ---------- a stroke font for the wordmark (cap height 1, baseline y = 1) ----------
const arc = (cx, cy, rx, ry, from, to, steps = 24) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    // Subtracting the sine makes angles run anticlockwise on screen, where y grows downwards: 0 is
    // right, 90 is top. So 45 to 315 leaves the "c" open on the right.
    return [cx + rx * Math.cos(t), cy - ry * Math.sin(t)];
  });
/**
 * The curve peaks at 0.64 - 0.24 = 0.4, level with the top of the stems of "m" and "n".
 */
const arch = (x, w) => [[x, 0.62], ...arc(x + w / 2, 0.64, w / 2, 0.24, 180, 0, 12), [x + w, 1]];
/**
 * Points and widths are in units of the font size. Text may use only the characters listed here;
 * another one makes textWidth and text throw.
 */
const GLYPHS = {
  K: {
    w: 0.58,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.56, 0],
        [0, 0.56],
      ],
      [
        [0.2, 0.38],
        [0.58, 1],
      ],
    ],
  },
  F: {
    w: 0.48,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.48, 0],
      ],
      [
        [0, 0.48],
        [0.4, 0.48],
      ],
    ],
  },
  a: {
    w: 0.5,
    strokes: [
      arc(0.25, 0.7, 0.25, 0.3, 0, 360, 32),
      [
        [0.5, 0.4],
        [0.5, 1],
      ],
    ],
  },
  i: {
    w: 0.02,
    strokes: [
      [
        [0, 0.42],
        [0, 1],
      ],
      [
        [0, 0.16],
        [0, 0.17],
      ],
    ],
  },
  m: {
    w: 0.72,
    strokes: [
      [
        [0, 0.4],
        [0, 1],
      ],
      arch(0, 0.36),
      arch(0.36, 0.36),
    ],
  },
  n: {
    w: 0.44,
    strokes: [
      [
        [0, 0.4],
        [0, 1],
      ],
      arch(0, 0.44),
    ],
  },
  o: { w: 0.52, strokes: [arc(0.26, 0.7, 0.26, 0.3, 0, 360, 32)] },
  c: { w: 0.46, strokes: [arc(0.26, 0.7, 0.26, 0.3, 45, 315, 28)] },
  e: {
    w: 0.5,
    strokes: [
      [
        [0.01, 0.7],
        [0.5, 0.7],
      ],
      arc(0.25, 0.7, 0.25, 0.3, 0, 320, 30),
    ],
  },
  ' ': { w: 0.2, strokes: [] },
};
function textWidth(text, size) {
  // Starting at -0.2 drops the gap after the last letter: "Kaimo" is 2.34 + 5 × 0.2 - 0.2 = 3.14,
  // or 376.8 pixels at size 120.
  return [...text].reduce((s, ch) => s + (GLYPHS[ch].w + 0.2) * size, -0.2 * size);
}
function text(c, str, x, top, size, color) {
  // Half this stroke width is added to x, so the first stem's left edge, not its middle, sits at
  // x.
  const w = size * 0.13;
  let pen = x;
  for (const ch of str) {
    const g = GLYPHS[ch];
    for (const s of g.strokes)
      polyline(
        c,
        s.map(([gx, gy]) => [pen + w / 2 + gx * size, top + gy * size]),
        w,
        color,
      );
    // Must use the same gap as textWidth, or the canvas widths computed from it no longer fit.
    pen += (g.w + 0.2) * size;
  }
}

// ---------- the brand mark: a coin with a rising "K" ----------
function mark(c, cx, cy, r, fg, cut) {
  // Later shapes cover earlier ones. The letter is painted in the cut colour, not erased, so it
  // stays opaque even on a transparent canvas.
  circle(c, cx, cy, r, fg);
  ring(c, cx, cy, r * 0.84, r * 0.05, cut);
  const s = r * 0.11;
  segment(c, cx - r * 0.3, cy - r * 0.45, cx - r * 0.3, cy + r * 0.45, s * 1.3, cut);
  segment(c, cx - r * 0.26, cy + r * 0.05, cx + r * 0.32, cy - r * 0.45, s * 1.3, cut);
  segment(c, cx - r * 0.08, cy - r * 0.08, cx + r * 0.36, cy + r * 0.45, s * 1.3, cut);
  // The arrow head sits over the end of the upper arm, turning that stroke into a rising arrow.
  triangle(
    c,
    [cx + r * 0.42, cy - r * 0.58],
    [cx + r * 0.14, cy - r * 0.5],
    [cx + r * 0.38, cy - r * 0.3],
    cut,
  );
}

// ---------- PNG writer ----------
const CRC = new Int32Array(256).map((_, n) => {
  // Remainder of one byte after eight shifts, so crc32 can take a whole byte per lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // The bitwise result is signed; >>> 0 makes it unsigned, as writeUInt32BE rejects negative
  // numbers.
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts data alone; IEND has length 0 but
  // still a checksum.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function save(c, name) {
  // Each PNG row starts with a filter byte, 0 for none, hence w * 4 + 1 bytes per row.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    raw[y * (c.w * 4 + 1)] = 0;
    for (let x = 0; x < c.w; x++) {
      const i = (y * c.w + x) * 4,
        o = y * (c.w * 4 + 1) + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[o + k] = Math.round(Math.min(1, c.px[i + k]) * 255);
      raw[o + 3] = Math.round(Math.min(1, c.px[i + 3]) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  // Eight bits per channel, RGBA, standard compression and filtering, no interlacing. RGBA here is
  // straight alpha, so the canvas values need no conversion.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(join(OUT, name), png);
  console.log(`wrote assets/images/${name} (${c.w}x${c.h}, ${png.length} bytes)`);
}

const CYAN = hex('#1AB6DC');
const WHITE = hex('#FFFFFF');
const CLEAR = [26, 182, 220, 0];

// Logo for the cyan splash: white mark and wordmark on transparent.
{
  const size = 120;
  // "Finance" is the wider line: 4.04 × 98.4 = 397.5, so the canvas is 798 wide. textWidth leaves
  // out the stroke's thickness, about 13 pixels, which the margin of 40 absorbs.
  const width = Math.ceil(
    360 + Math.max(textWidth('Kaimo', size), textWidth('Finance', size * 0.82)) + 40,
  );
  const c = canvas(width, 360, CLEAR);
  mark(c, 180, 180, 140, WHITE, CYAN);
  text(c, 'Kaimo', 360, 60, size, WHITE);
  text(c, 'Finance', 360, 200, size * 0.82, WHITE);
  save(c, 'l2.png');
}
// Logo for white pages (log-in and registration): cyan mark and dark wordmark on transparent.
{
  const size = 120;
  const width = Math.ceil(
    360 + Math.max(textWidth('Kaimo', size), textWidth('Finance', size * 0.82)) + 40,
  );
  const c = canvas(width, 360, [255, 255, 255, 0]);
  mark(c, 180, 180, 140, CYAN, WHITE);
  text(c, 'Kaimo', 360, 60, size, hex('#05242C'));
  text(c, 'Finance', 360, 200, size * 0.82, CYAN);
  save(c, 'l1.png');
}
// Launcher icon: white mark on cyan.
{
  const c = canvas(1024, 1024, [...CYAN.slice(0, 3), 1]);
  mark(c, 512, 512, 330, WHITE, CYAN);
  save(c, 'icon.png');
}
// Adaptive-icon foreground: the mark inside the middle safe zone; the background colour comes from the config.
{
  const c = canvas(1024, 1024, CLEAR);
  // The mark spans 262 to 762. Android's safe circle has a radius of about 313 here, so launcher
  // masks don't cut it.
  mark(c, 512, 512, 250, WHITE, CYAN);
  save(c, 'adaptive-icon.png');
}
// Empty-state picture: a board with a chart, a magnifier looking for more, and a pencil.
{
  const c = canvas(800, 600, [255, 255, 255, 0]);
  rrect(c, 110, 90, 520, 380, 28, hex('#E9F6FA'));
  rrect(c, 140, 120, 460, 56, 14, hex('#FFFFFF'));
  circle(c, 172, 148, 14, CYAN);
  rrect(c, 200, 140, 240, 16, 8, hex('#CFE3EA'));
  // Bars stand on y = 430 and grow upwards: the fourth, 220 high, starts at y = 210.
  for (const [i, h] of [
    [0, 120],
    [1, 180],
    [2, 90],
    [3, 220],
    [4, 150],
  ])
    rrect(c, 170 + i * 80, 430 - h, 46, h, 10, i === 3 ? CYAN : hex('#9ED9EA'));
  polyline(
    c,
    [
      [190, 300],
      [270, 250],
      [350, 320],
      [430, 200],
      [510, 260],
    ],
    8,
    hex('#4A6A72'),
  );
  rrect(c, 90, 500, 620, 10, 5, hex('#D9E6EA'));
  // The lens lets 15% of the board show through. It goes before the ring, which hides its edge,
  // and the handle starts inside the ring's band so the two join.
  circle(c, 610, 400, 66, hex('#FFFFFF', 0.85));
  ring(c, 610, 400, 66, 18, CYAN);
  segment(c, 660, 450, 720, 510, 26, hex('#05242C'));
  segment(c, 650, 120, 700, 230, 22, hex('#FFB74D'));
  triangle(c, [690, 236], [711, 226], [712, 262], hex('#4A6A72'));
  save(c, 'undraw_Modern_design_re_dlp8.png');
}
// Fallback for a network image that failed: a soft grey picture glyph.
{
  const c = canvas(400, 300, [238, 241, 243, 1]);
  rrect(c, 120, 80, 160, 130, 14, hex('#FFFFFF'));
  circle(c, 165, 118, 14, hex('#C4CBD0'));
  triangle(c, [135, 195], [190, 135], [235, 195], hex('#B3BCC2'));
  triangle(c, [200, 195], [235, 155], [265, 195], hex('#C4CBD0'));
  save(c, 'accNumber.png');
}
