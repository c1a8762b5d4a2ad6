// Draws the app's own pictures (brand mark, splash, placeholders, category icons) into public/assets as PNGs.
// Shapes are tested point by point with 4×4 samples per pixel, so edges come out smooth without any library.
// Run: node scripts/make_assets.mjs [--sheet /tmp/sheet.png]  (the sheet is a preview of every icon on white)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---------- PNG encoding ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
/** RGBA pixels → PNG; grey-and-alpha when every pixel is grey, which halves the data of the icons. */
function encodePng(width, height, rgba) {
  let grey = true;
  for (let i = 0; i < rgba.length && grey; i += 4) grey = rgba[i] === rgba[i + 1] && rgba[i] === rgba[i + 2];
  const bpp = grey ? 2 : 4;
  const raw = Buffer.alloc(width * height * bpp);
  for (let p = 0, q = 0; p < width * height; p++) {
    if (grey) {
      raw[q++] = rgba[p * 4];
      raw[q++] = rgba[p * 4 + 3];
    } else for (let k = 0; k < 4; k++) raw[q++] = rgba[p * 4 + k];
  }
  const stride = width * bpp;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const line = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestScore = Infinity;
    // Each row takes the filter that leaves the smallest residues, as common encoders do.
    for (let f = 0; f < 5; f++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0,
          b = prev[i],
          c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (line[i] - pred) & 0xff;
        out[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) [best, bestScore] = [out, score];
    }
    rows.push(best);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = grey ? 4 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- shapes: functions (x, y) → inside ----------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
const seg =
  (x1, y1, x2, y2, w = 2) =>
  (x, y) => {
    const vx = x2 - x1,
      vy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
    return (x - x1 - t * vx) ** 2 + (y - y1 - t * vy) ** 2 <= (w / 2) ** 2;
  };
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...s) =>
  (x, y) =>
    s.some((f) => f(x, y));
const diff =
  (a, ...b) =>
  (x, y) =>
    a(x, y) && !b.some((f) => f(x, y));
const inter =
  (...s) =>
  (x, y) =>
    s.every((f) => f(x, y));
const ring = (cx, cy, r, w) => diff(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
/** A stroke along a circle from angle a0 to a1 (degrees, clockwise from 3 o'clock), with round ends. */
const arc = (cx, cy, r, w, a0, a1) => {
  const span = (((a1 - a0) % 360) + 360) % 360;
  const end = (a) => circle(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), w / 2);
  const band = ring(cx, cy, r, w);
  return union(
    (x, y) => {
      if (!band(x, y)) return false;
      const a = ((((Math.atan2(y - cy, x - cx) * 180) / Math.PI - a0) % 360) + 360) % 360;
      return a <= span;
    },
    end(a0),
    end(a1),
  );
};
const rot = (s, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180),
    n = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => s(cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c);
};
const outline = (x0, y0, w, h, r, t) =>
  diff(rect(x0, y0, w, h, r), rect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));
const starPts = (cx, cy, ro, ri, n = 5) =>
  Array.from({ length: 2 * n }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 ? ri : ro;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

// ---------- rendering ----------

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/** Paints layers [shape, colour] in order over an optional background; `unit` design units per pixel. */
function render(width, height, layers, { unit = 1, background = null } = {}) {
  const px = new Uint8ClampedArray(width * height * 4);
  const S = 4;
  for (let py = 0; py < height; py++) {
    for (let pxX = 0; pxX < width; pxX++) {
      let [r, g, b, a] = background ? [background[0], background[1], background[2], background[3]] : [0, 0, 0, 0];
      for (const [shape, col] of layers) {
        let hits = 0;
        for (let i = 0; i < S; i++)
          for (let j = 0; j < S; j++) if (shape((pxX + (i + 0.5) / S) * unit, (py + (j + 0.5) / S) * unit)) hits++;
        if (!hits) continue;
        const sa = (hits / (S * S)) * col[3];
        const na = sa + a * (1 - sa);
        r = (col[0] * sa + r * a * (1 - sa)) / na;
        g = (col[1] * sa + g * a * (1 - sa)) / na;
        b = (col[2] * sa + b * a * (1 - sa)) / na;
        a = na;
      }
      const o = (py * width + pxX) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = Math.round(a * 255);
    }
  }
  return { width, height, px };
}

const written = [];
function save(relPath, image) {
  const file = join(outDir, relPath);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(image.width, image.height, image.px);
  writeFileSync(file, png);
  written.push([relPath, png.length]);
}

// ---------- brand ----------

const ink = hex('#1B1B1B');
const blue = hex('#2979FF');
const orange = hex('#FF8A3D');
const purple = hex('#BF5EFF');
const white = hex('#FFFFFF');

/** Three arcs turning round a dark centre: news, promotions and polls. */
function markLayers(cx, cy, R, { disc = true } = {}) {
  const layers = [];
  if (disc) layers.push([circle(cx, cy, R), white]);
  [blue, orange, purple].forEach((col, i) => {
    const a0 = -90 + i * 120 + 12;
    layers.push([arc(cx, cy, 0.64 * R, 0.2 * R, a0, a0 + 92), col]);
  });
  layers.push([circle(cx, cy, 0.24 * R), ink]);
  layers.push([circle(cx + 0.07 * R, cy - 0.07 * R, 0.07 * R), white]);
  return layers;
}

// Lower-case letters on a baseline at y = 15, x-height from y = 5, stroke 2.4; each returns [shape, advance].
const W = 2.4;
const letters = {
  t: (x) => [
    union(seg(x + 2.2, 1.5, x + 2.2, 13, W), arc(x + 4.6, 12.4, 2.4, W, 90, 180), seg(x, 5.6, x + 5.2, 5.6, W)),
    7,
  ],
  o: (x) => [ring(x + 5, 10, 3.8, W), 11],
  l: (x) => [seg(x + 1.2, 1, x + 1.2, 15 - W / 2, W), 4],
  i: (x) => [union(seg(x + 1.2, 6, x + 1.2, 15 - W / 2, W), circle(x + 1.2, 2, 1.45)), 4],
  n: (x) => [
    union(
      seg(x + 1.2, 6, x + 1.2, 15 - W / 2, W),
      arc(x + 5, 9.6, 3.8, W, 180, 360),
      seg(x + 8.8, 9.6, x + 8.8, 15 - W / 2, W),
    ),
    11.5,
  ],
  e: (x) => [union(arc(x + 5, 10, 3.8, W, 45, 360), seg(x + 1.4, 10, x + 8.6, 10, W * 0.9)), 11],
  x: (x) => [union(seg(x + 1.2, 6, x + 8.2, 15 - W / 2, W), seg(x + 8.2, 6, x + 1.2, 15 - W / 2, W)), 10.5],
  O: (x) => [ring(x + 6.2, 8.2, 5.6, W), 13.5],
  N: (x) => [
    union(
      seg(x + 1.2, 2, x + 1.2, 15 - W / 2, W),
      seg(x + 1.2, 2, x + 9.8, 15 - W / 2, W),
      seg(x + 9.8, 2, x + 9.8, 15 - W / 2, W),
    ),
    12.5,
  ],
  E: (x) => [
    union(
      seg(x + 1.2, 2, x + 1.2, 15 - W / 2, W),
      seg(x + 1.2, 2, x + 8, 2, W),
      seg(x + 1.2, 8.2, x + 7, 8.2, W),
      seg(x + 1.2, 15 - W / 2, x + 8, 15 - W / 2, W),
    ),
    10.5,
  ],
};
function word(text, x0 = 0) {
  const parts = [];
  let x = x0;
  for (const ch of text) {
    const [shape, adv] = letters[ch](x);
    parts.push(shape);
    x += adv;
  }
  return [union(...parts), x - x0];
}

/** The same mark as a vector, for the page icon. */
function markSvg() {
  const R = 48,
    r = 0.64 * R;
  const at = (deg) =>
    [50 + r * Math.cos((deg * Math.PI) / 180), 50 + r * Math.sin((deg * Math.PI) / 180)]
      .map((v) => v.toFixed(2))
      .join(' ');
  const arcs = ['#2979FF', '#FF8A3D', '#BF5EFF'].map((c, i) => {
    const a0 = -90 + i * 120 + 12;
    return `    <path d="M${at(a0)}A${r.toFixed(2)} ${r.toFixed(2)} 0 0 1 ${at(a0 + 92)}" stroke="${c}"/>`;
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `  <circle cx="50" cy="50" r="${R}" fill="#FFFFFF"/>`,
    `  <g fill="none" stroke-width="${(0.2 * R).toFixed(1)}" stroke-linecap="round">`,
    ...arcs,
    '  </g>',
    `  <circle cx="50" cy="50" r="${(0.24 * R).toFixed(2)}" fill="#1B1B1B"/>`,
    `  <circle cx="${(50 + 0.07 * R).toFixed(2)}" cy="${(50 - 0.07 * R).toFixed(2)}" r="${(0.07 * R).toFixed(2)}" fill="#FFFFFF"/>`,
    '</svg>',
    '',
  ].join('\n');
}

function brand() {
  writeFileSync(join(outDir, 'logo.svg'), markSvg());
  written.push(['logo.svg', markSvg().length]);
  save('spinninglogo.png', render(300, 300, markLayers(150, 150, 146)));
  save('logo.png', render(256, 256, markLayers(128, 128, 124)));
  save('icon.png', render(96, 96, markLayers(48, 48, 46)));

  // Brand word mark "tOliNExo" on a transparent ground, 60 px high.
  const [tm, tmW] = word('tOliNExo', 1.5);
  save('text_logo.png', render(Math.ceil((tmW + 3) * 3.6), 60, [[tm, ink]], { unit: 1 / 3.6 }));

  // Long form: the mark, then "tolinexo"; shown at 125 × 25.
  const [lf] = word('tolinexo', 22);
  save('logo longform.png', render(500, 100, [...markLayers(9.6, 9.6, 9.2), [lf, ink]], { unit: 1 / 5.2 }));

  // Welcome picture: the mark beside a phone whose screen shows a news card, a promotion and a poll.
  const phone = [
    [rect(150, 14, 112, 232, 18), ink],
    [rect(158, 30, 96, 200, 8), hex('#F4F4F4')],
    [seg(194, 22, 218, 22, 4), hex('#5F6368')],
    [rect(166, 40, 80, 52, 6), white],
    [rect(172, 46, 26, 40, 4), blue],
    [union(seg(206, 52, 238, 52, 5), seg(206, 64, 238, 64, 5), seg(206, 76, 226, 76, 5)), hex('#BDBDBD')],
    [rect(166, 100, 80, 52, 6), white],
    [
      poly([
        [174, 112],
        [196, 112],
        [206, 126],
        [196, 140],
        [174, 140],
      ]),
      orange,
    ],
    [circle(181, 126, 3.5), white],
    [union(seg(212, 114, 238, 114, 5), seg(212, 126, 238, 126, 5), seg(212, 138, 230, 138, 5)), hex('#BDBDBD')],
    [rect(166, 160, 80, 62, 6), white],
    [
      union(rect(176, 196, 10, 18, 2), rect(192, 180, 10, 34, 2), rect(208, 188, 10, 26, 2), rect(224, 172, 10, 42, 2)),
      purple,
    ],
  ];
  save('splash.png', render(360, 260, [...markLayers(78, 130, 56), ...phone]));

  // Chat bubble with a handset, for the WhatsApp contact card.
  const bubble = union(
    circle(12, 11.5, 9.8),
    poly([
      [2.8, 22.5],
      [4.2, 15.2],
      [9.2, 20.2],
    ]),
  );
  const handAt = (deg, r) => [15.4 + r * Math.cos((deg * Math.PI) / 180), 15.6 + r * Math.sin((deg * Math.PI) / 180)];
  const pad = (deg) => seg(...handAt(deg, 8.4), ...handAt(deg, 6.4), 4.4);
  const handset = union(arc(15.4, 15.6, 8.4, 2.8, 190, 260), pad(190), pad(260));
  save(
    'whatsapp_logo.png',
    render(
      96,
      96,
      [
        [bubble, hex('#25D366')],
        [handset, white],
      ],
      { unit: 0.25 },
    ),
  );

  // A picture with no image: a framed landscape, struck through.
  const noImage = [
    [outline(140, 95, 120, 90, 10, 8), hex('#BDBDBD')],
    [
      union(
        poly([
          [152, 172],
          [182, 134],
          [204, 160],
          [218, 146],
          [248, 172],
        ]),
        circle(226, 122, 10),
      ),
      hex('#BDBDBD'),
    ],
    [seg(128, 206, 272, 74, 18), hex('#EEEEEE')],
    [seg(132, 202, 268, 78, 7), hex('#BDBDBD')],
  ];
  const noImagePng = render(400, 300, noImage, { background: hex('#EEEEEE') });
  save('noimage.png', noImagePng);
  save('misc/No-image-availaible.png', noImagePng);
}

// ---------- icons on a 24-unit grid, drawn in one ink so a tint applies ----------

const categoryIcons = {
  Editorial: union(
    rot(
      union(
        diff(rect(10, 2, 4, 13.5, 1), rect(10, 5, 4, 0.9)),
        poly([
          [10, 15.9],
          [14, 15.9],
          [12, 20],
        ]),
      ),
      12,
      11,
      40,
    ),
    seg(4, 21.5, 20, 21.5, 1.6),
  ),
  Politics: union(
    rect(3, 9.5, 18, 2.6, 1),
    rect(4.5, 13.4, 15, 8, 1.2),
    diff(rot(rect(9, 1.8, 6, 7, 0.8), 12, 5, -12), seg(10, 5, 11.6, 6.5, 1.1), seg(11.6, 6.5, 14, 3.5, 1.1)),
  ),
  Sports: union(
    ring(12, 12, 9, 2),
    poly(starPts(12, 12, 3.6, 3.6 * Math.cos(Math.PI / 5), 5).filter((_, i) => i % 2 === 0)),
    ...Array.from({ length: 5 }, (_, i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return seg(12 + 3.6 * Math.cos(a), 12 + 3.6 * Math.sin(a), 12 + 8.6 * Math.cos(a), 12 + 8.6 * Math.sin(a), 1.6);
    }),
  ),
  Articles: union(
    outline(5, 2.5, 14, 19, 2, 2),
    seg(8.6, 8, 15.4, 8, 1.6),
    seg(8.6, 11.5, 15.4, 11.5, 1.6),
    seg(8.6, 15, 12.8, 15, 1.6),
  ),
  Government: union(
    poly([
      [12, 2.5],
      [21.5, 8],
      [2.5, 8],
    ]),
    rect(4, 9, 16, 1.8),
    ...[5, 9.2, 13.4, 17.6].map((x) => rect(x - 0.2, 11.6, 1.8, 6.4)),
    rect(3, 19, 18, 2.5, 0.6),
  ),
  Local: diff(
    union(
      circle(12, 9.5, 6.6),
      poly([
        [6.4, 13],
        [17.6, 13],
        [12, 22],
      ]),
    ),
    circle(12, 9.5, 2.6),
  ),
  State: union(
    seg(5, 2.5, 5, 21.5, 2),
    poly([
      [6, 3.5],
      [19.5, 3.5],
      [16, 8.25],
      [19.5, 13],
      [6, 13],
    ]),
  ),
  National: poly(starPts(12, 12.6, 10.2, 4.2)),
  International: union(
    ring(12, 12, 9, 1.8),
    inter(
      circle(12, 12, 9),
      union(
        diff(ellipse(12, 12, 4.4, 9), ellipse(12, 12, 2.7, 7.8)),
        seg(3, 12, 21, 12, 1.6),
        seg(4, 7.5, 20, 7.5, 1.4),
        seg(4, 16.5, 20, 16.5, 1.4),
      ),
    ),
  ),
  Entrepreneurship: union(
    diff(
      union(
        circle(12, 10.6, 5.8),
        poly([
          [8.6, 14],
          [15.4, 14],
          [14.4, 17.4],
          [9.6, 17.4],
        ]),
      ),
      arc(12, 10.6, 3.6, 1.3, 200, 250),
    ),
    rect(9.4, 18.3, 5.2, 1.5, 0.75),
    rect(10.2, 20.5, 3.6, 1.4, 0.7),
    ...[180, 225, 270, 315, 0].map((a) => {
      const c = Math.cos((a * Math.PI) / 180),
        s = Math.sin((a * Math.PI) / 180);
      return seg(12 + 7.8 * c, 10.6 + 7.8 * s, 12 + 9.6 * c, 10.6 + 9.6 * s, 1.6);
    }),
  ),
  Education: union(
    poly([
      [12, 4],
      [23, 9],
      [12, 14],
      [1, 9],
    ]),
    poly([
      [6.5, 12.6],
      [12, 15.2],
      [17.5, 12.6],
      [17.5, 17],
      [12, 19.5],
      [6.5, 17],
    ]),
    seg(21, 9.6, 21, 15.5, 1.3),
    circle(21, 16.6, 1.4),
  ),
  Religion: union(
    diff(
      union(
        poly([
          [12, 6.5],
          [21, 13],
          [3, 13],
        ]),
        rect(5.5, 12.5, 13, 9),
      ),
      rect(10.3, 16.5, 3.4, 5.5),
      circle(12, 16.5, 1.7),
    ),
    seg(12, 0.8, 12, 6.5, 1.6),
    seg(9.9, 2.9, 14.1, 2.9, 1.6),
  ),
  Tech: union(
    diff(rect(6, 6, 12, 12, 1.6), rect(8.3, 8.3, 7.4, 7.4, 0.6)),
    rect(10.2, 10.2, 3.6, 3.6, 0.4),
    ...[8.6, 12, 15.4].flatMap((p) => [
      seg(p, 2.4, p, 5.5, 1.6),
      seg(p, 18.5, p, 21.6, 1.6),
      seg(2.4, p, 5.5, p, 1.6),
      seg(18.5, p, 21.6, p, 1.6),
    ]),
  ),
  Business: union(
    diff(rect(2.5, 7, 19, 13.5, 2), rect(2.5, 12.3, 19, 1.2)),
    diff(rect(8.5, 3.5, 7, 5, 1.5), rect(10.2, 5.2, 3.6, 3)),
    rect(10.4, 11, 3.2, 3.8, 0.6),
  ),
  Health: diff(
    union(
      circle(7.9, 8.6, 4.9),
      circle(16.1, 8.6, 4.9),
      poly([
        [3.3, 10.6],
        [12, 20.8],
        [20.7, 10.6],
        [12, 7],
      ]),
    ),
    rect(10.9, 8.3, 2.2, 7),
    rect(8.5, 10.7, 7, 2.2),
  ),
  Kids: union(
    diff(
      union(circle(12, 13, 7.4), circle(5.6, 6.6, 3), circle(18.4, 6.6, 3)),
      circle(9.2, 11.6, 1.2),
      circle(14.8, 11.6, 1.2),
      ellipse(12, 16.1, 3, 2.3),
    ),
    ellipse(12, 15.4, 1.2, 0.9),
  ),
  Lifestyle: union(
    union(rect(4, 8, 12, 11, 3), rect(4, 8, 12, 4)),
    inter(ring(16.6, 12.6, 2.6, 1.8), rect(16, 0, 8, 24)),
    rect(2.5, 20, 17, 1.8, 0.9),
    seg(7.5, 2.5, 7.5, 5.5, 1.5),
    seg(10, 2, 10, 5.5, 1.5),
    seg(12.5, 2.5, 12.5, 5.5, 1.5),
  ),
  Youth: union(
    rot(ellipse(7, 18, 3, 2.3), 7, 18, -20),
    rot(ellipse(17, 16, 3, 2.3), 17, 16, -20),
    rect(8.9, 4.5, 1.7, 13.3),
    rect(18.9, 2.5, 1.7, 13.3),
    poly([
      [8.9, 4.5],
      [20.6, 1.5],
      [20.6, 5],
      [8.9, 8],
    ]),
  ),
  Entertainment: union(
    outline(2.5, 7, 19, 13, 2, 2),
    seg(12, 7, 8, 2.5, 1.6),
    seg(12, 7, 16, 2.5, 1.6),
    poly([
      [10.4, 10.6],
      [10.4, 16.4],
      [15.2, 13.5],
    ]),
    seg(8, 21.8, 16, 21.8, 1.6),
  ),
};

const adsIcons = {
  Jobs: union(
    poly([
      [10, 2.5],
      [14, 2.5],
      [13.2, 6],
      [10.8, 6],
    ]),
    poly([
      [10.8, 6.8],
      [13.2, 6.8],
      [15, 17],
      [12, 21],
      [9, 17],
    ]),
    poly([
      [4, 2.5],
      [9.2, 2.5],
      [10.2, 7.4],
      [7, 10],
    ]),
    poly([
      [20, 2.5],
      [14.8, 2.5],
      [13.8, 7.4],
      [17, 10],
    ]),
  ),
  'To-let': union(
    diff(
      union(
        poly([
          [12, 2.5],
          [22, 11],
          [2, 11],
        ]),
        rect(4.5, 10.5, 15, 11),
      ),
      circle(12, 14.2, 2.1),
      poly([
        [11, 15],
        [13, 15],
        [13.6, 19],
        [10.4, 19],
      ]),
    ),
  ),
  Shops: union(
    rect(3, 3.5, 18, 3.5, 0.8),
    ...[4.8, 8.4, 12, 15.6, 19.2].map((x) => inter(circle(x, 7, 1.8), rect(0, 7, 24, 3))),
    diff(rect(4.5, 10.5, 15, 11), rect(7, 13, 4, 8.5), rect(13, 13, 4, 4)),
  ),
  Water: diff(
    union(
      circle(12, 14.5, 6.6),
      poly([
        [12, 2],
        [6, 12],
        [18, 12],
      ]),
    ),
    arc(12, 14.5, 4, 1.3, 100, 160),
  ),
  'Septic Tank': union(
    diff(rect(2.5, 8.5, 19, 10.5, 5.25), rect(8, 8.5, 1.3, 10.5), rect(14.7, 8.5, 1.3, 10.5)),
    rect(10, 5, 4, 3, 0.5),
    rect(6, 19.5, 2, 2.5),
    rect(16, 19.5, 2, 2.5),
  ),
  'Thekka/Contract': union(
    diff(inter(circle(12, 15, 8), rect(0, 0, 24, 14.2)), rect(11.2, 6, 1.6, 8.2)),
    rect(2, 15, 20, 2.8, 1.4),
    rect(10.6, 5.6, 2.8, 2, 0.8),
  ),
  Loans: union(
    rect(2.5, 17.5, 12, 3.5, 1.75),
    rect(3.5, 13.5, 12, 3.5, 1.75),
    rect(2.5, 9.5, 12, 3.5, 1.75),
    diff(circle(17, 7, 5.2), ring(17, 7, 3.4, 1)),
    rect(16.3, 5.2, 1.4, 3.6),
  ),
  Medical: diff(rect(3, 3, 18, 18, 3.5), rect(10, 6.5, 4, 11), rect(6.5, 10, 11, 4)),
  'Real Estate': union(
    diff(rect(3.5, 3, 9, 18.5, 0.8), ...[5.8, 9.4].flatMap((x) => [6, 10, 14].map((y) => rect(x - 0.6, y, 2, 2)))),
    diff(rect(13.5, 9.5, 7.5, 12, 0.8), rect(15.5, 12, 3.5, 2), rect(15.5, 16, 3.5, 2)),
    seg(2, 21.7, 22, 21.7, 1.2),
  ),
  Service: rot(union(rect(10.8, 8.5, 2.4, 13, 1.2), diff(circle(12, 6.5, 4.6), rect(10.6, 0, 2.8, 6.5))), 12, 12, 45),
  Training: union(
    outline(3, 3.5, 18, 12, 1, 1.8),
    seg(6.5, 12, 10, 8.5, 1.5),
    seg(10, 8.5, 13, 11, 1.5),
    seg(13, 11, 17.5, 6.5, 1.5),
    seg(8, 15.5, 5.5, 21.5, 1.8),
    seg(16, 15.5, 18.5, 21.5, 1.8),
    seg(12, 15.5, 12, 19, 1.8),
  ),
  Catering: union(inter(circle(12, 16, 8.5), rect(0, 0, 24, 15.6)), rect(1.5, 16.6, 21, 2, 1), circle(12, 6.3, 1.6)),
  Rentals: rot(
    union(ring(7.2, 12, 3.8, 2.3), rect(10.8, 10.85, 11.5, 2.3, 0.5), rect(17, 13, 1.9, 3.2), rect(20.3, 13, 1.9, 2.4)),
    12,
    12,
    -30,
  ),
  Homestay: union(
    seg(3.5, 6, 3.5, 20.5, 2.2),
    rect(3.5, 13.2, 17.5, 3.5, 1),
    seg(20, 13.5, 20, 20.5, 2.2),
    rect(6.2, 9.8, 5, 2.8, 1.4),
    rect(11.8, 10, 9.2, 2.6, 1.2),
  ),
  'Picnic Spots': union(
    circle(12, 7.8, 5),
    circle(7.4, 11.2, 4),
    circle(16.6, 11.2, 4),
    rect(10.9, 12, 2.2, 8.5),
    seg(4, 20.8, 20, 20.8, 1.6),
  ),
  Delivery: union(
    diff(
      union(
        rect(2, 5.5, 12, 11, 1),
        poly([
          [15, 8.5],
          [19, 8.5],
          [22, 12.2],
          [22, 16.5],
          [15, 16.5],
        ]),
      ),
      poly([
        [16.4, 9.9],
        [18.4, 9.9],
        [20.4, 12.6],
        [16.4, 12.6],
      ]),
      circle(6.6, 17.6, 3.4),
      circle(18, 17.6, 3.4),
    ),
    diff(circle(6.6, 17.6, 2.5), circle(6.6, 17.6, 0.9)),
    diff(circle(18, 17.6, 2.5), circle(18, 17.6, 0.9)),
  ),
  'Buy & Sell': union(
    seg(1.8, 4, 4.6, 4, 1.8),
    seg(4.6, 4, 7.6, 15, 1.8),
    poly([
      [5.6, 6],
      [21.5, 6],
      [19.4, 13.6],
      [7.4, 13.6],
    ]),
    seg(7.6, 16.6, 19, 16.6, 1.6),
    circle(8.6, 19.8, 1.9),
    circle(17.6, 19.8, 1.9),
  ),
  Hangout: union(
    diff(
      union(
        rect(2, 2.5, 13.5, 9.5, 2.5),
        poly([
          [4, 11],
          [8, 11],
          [4, 15],
        ]),
      ),
      rect(7.8, 8.3, 16, 12.5, 3.6),
    ),
    diff(
      union(
        rect(9.2, 9.8, 12.8, 8.6, 2.5),
        poly([
          [17, 18],
          [21, 18],
          [21, 21.8],
        ]),
      ),
      circle(12.4, 14.1, 1.1),
      circle(15.6, 14.1, 1.1),
      circle(18.8, 14.1, 1.1),
    ),
  ),
  Restaurant: union(
    seg(7, 11, 7, 21.5, 2),
    seg(4.6, 2.5, 4.6, 8, 1.4),
    seg(7, 2.5, 7, 8, 1.4),
    seg(9.4, 2.5, 9.4, 8, 1.4),
    rect(3.9, 7, 6.2, 4.4, 2),
    poly([
      [15.8, 2.5],
      [19.6, 4.4],
      [19.6, 13.2],
      [16.2, 13.2],
    ]),
    seg(17.9, 13, 17.9, 21.5, 2.2),
  ),
  Institutions: union(
    diff(
      union(
        poly([
          [1.8, 11.6],
          [12, 5.2],
          [22.2, 11.6],
        ]),
        rect(3, 11, 18, 10.5),
      ),
      rect(10.2, 15.8, 3.6, 5.7),
      circle(12, 15.8, 1.8),
      rect(5.4, 13.6, 2.6, 2.6),
      rect(16, 13.6, 2.6, 2.6),
    ),
    seg(12, 1, 12, 5.6, 1.2),
    poly([
      [12.4, 0.9],
      [16.6, 2.2],
      [12.4, 3.5],
    ]),
  ),
  'Missing Icon': diff(
    poly([
      [3, 3],
      [12.2, 3],
      [21.4, 12.2],
      [12.2, 21.4],
      [3, 12.2],
    ]),
    circle(7.6, 7.6, 1.9),
  ),
};

// The one category icon that keeps its own colours: a red beacon with amber rays.
const emergencyLayers = [
  [union(inter(circle(12, 15, 6.8), rect(0, 0, 24, 15)), rect(5.2, 14, 13.6, 2)), hex('#E53935')],
  [rect(9.2, 10, 1.6, 4.5, 0.8), hex('#FFCDD2')],
  [rect(3.6, 16.6, 16.8, 3.4, 1), hex('#424242')],
  [
    union(
      seg(12, 2, 12, 5, 1.6),
      seg(4.4, 5.4, 6.4, 7.4, 1.6),
      seg(19.6, 5.4, 17.6, 7.4, 1.6),
      seg(1.6, 12.5, 4.2, 12.5, 1.6),
      seg(22.4, 12.5, 19.8, 12.5, 1.6),
    ),
    hex('#FFA000'),
  ],
];

function icons() {
  for (const [name, shape] of Object.entries(categoryIcons))
    save(`categoryicons/${name}.png`, render(96, 96, [[shape, ink]], { unit: 0.25 }));
  for (const [name, shape] of Object.entries(adsIcons))
    save(`adsicons/${name}.png`, render(96, 96, [[shape, ink]], { unit: 0.25 }));
  save('adsicons/Emergency.png', render(96, 96, emergencyLayers, { unit: 0.25 }));
}

/** Every icon side by side on white, to look at them in one picture. */
function sheet(path) {
  const all = [...Object.values(categoryIcons), ...Object.values(adsIcons)].map((s) => [[s, ink]]);
  all.push(emergencyLayers);
  const cols = 10,
    cell = 56,
    size = 48;
  const rows = Math.ceil(all.length / cols);
  const w = cols * cell,
    h = rows * cell;
  const px = new Uint8ClampedArray(w * h * 4).fill(255);
  all.forEach((ls, i) => {
    const icon = render(size, size, ls, { unit: 24 / size });
    const ox = (i % cols) * cell + 4,
      oy = Math.floor(i / cols) * cell + 4;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const s = (y * size + x) * 4,
          d = ((oy + y) * w + ox + x) * 4,
          a = icon.px[s + 3] / 255;
        for (let k = 0; k < 3; k++) px[d + k] = icon.px[s + k] * a + px[d + k] * (1 - a);
      }
  });
  writeFileSync(path, encodePng(w, h, px));
}

brand();
icons();
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt > 0) sheet(process.argv[sheetAt + 1]);
for (const [path, size] of written) console.log(`${String(size).padStart(6)}  ${path}`);
