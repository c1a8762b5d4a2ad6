// Draws the demo content's own pictures and documents: scenes, banners and agency logos as SVG under public/demo,
// the agency icons of external-link cards as PNG under public/assets/agencyicons, and the terms and privacy PDFs
// under public/assets/docs. Everything is drawn from code here, so the output is the same on every run.
// Run: node scripts/make_demo_assets.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** The demo agencies: tag, short mark and colour. The seed (demo/seed.ts) uses the same tags. */
const AGENCIES = [
  { tag: 'tolinexo', mark: 'tN', colour: '#00AAEE' },
  { tag: 'aizawlbulletin', mark: 'AB', colour: '#C0392B' },
  { tag: 'lungleiherald', mark: 'LH', colour: '#27AE60' },
  { tag: 'champhaipost', mark: 'CP', colour: '#8E44AD' },
  { tag: 'kolasibgateway', mark: 'KG', colour: '#D35400' },
  { tag: 'serchhiplens', mark: 'SL', colour: '#2C3E50' },
  { tag: 'siahacourier', mark: 'SC', colour: '#16A085' },
];
// One agency of the seed has no logo address ("null"), so the app's no-picture path shows in the demo.
const AGENCIES_WITHOUT_LOGO = new Set(['siahacourier']);

// ---------- SVG scenes ----------

const W = 640;
const H = 360;

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;
}

/** Sky, sun and two ranges of hills: the common ground of every scene. */
function landscape(sky, far, near, sun = '#FFD66B') {
  return (
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
    `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="510" cy="80" r="38" fill="${sun}"/>` +
    `<path d="M0 210 L90 150 L170 190 L260 120 L350 180 L440 130 L540 185 L640 140 V360 H0 Z" fill="${far}"/>` +
    `<path d="M0 260 L120 215 L230 250 L330 205 L450 245 L560 210 L640 235 V360 H0 Z" fill="${near}"/>`
  );
}

const house = (x, y, wall, roof) =>
  `<rect x="${x}" y="${y}" width="44" height="34" fill="${wall}"/>` +
  `<path d="M${x - 6} ${y} L${x + 22} ${y - 22} L${x + 50} ${y} Z" fill="${roof}"/>` +
  `<rect x="${x + 16}" y="${y + 14}" width="12" height="20" fill="#5D4037"/>`;

const DAY = ['#8FD3FE', '#E3F4FF'];
const DUSK = ['#F6A66B', '#FCE3C4'];
const GREY = ['#9AA7B1', '#DCE3E8'];

const SCENES = {
  hills:
    landscape(DAY, '#5E9E6E', '#3F7D4F') +
    house(300, 228, '#F5F0E6', '#B23A3A') +
    house(380, 238, '#F5F0E6', '#35627A'),
  river:
    landscape(DAY, '#6BA77A', '#4C8B5B') +
    `<path d="M260 360 C300 320 250 290 330 262 C380 245 420 250 470 236 L520 236 C460 262 420 270 390 290 C340 320 380 340 360 360 Z" fill="#4FA3D1"/>`,
  market:
    landscape(DAY, '#7FAF8A', '#9C8B6E') +
    [60, 200, 340, 480]
      .map(
        (x, i) =>
          `<rect x="${x}" y="250" width="110" height="60" fill="#F3E2C7"/><path d="M${x - 8} 250 L${x + 118} 250 L${x + 100} 225 L${x + 10} 225 Z" fill="${['#E74C3C', '#F1C40F', '#2ECC71', '#3498DB'][i]}"/>`,
      )
      .join(''),
  football:
    `<rect width="${W}" height="${H}" fill="#3C9A4A"/><rect x="30" y="30" width="580" height="300" fill="none" stroke="#fff" stroke-width="5"/>` +
    `<line x1="320" y1="30" x2="320" y2="330" stroke="#fff" stroke-width="5"/><circle cx="320" cy="180" r="55" fill="none" stroke="#fff" stroke-width="5"/>` +
    `<circle cx="390" cy="230" r="16" fill="#fff" stroke="#222" stroke-width="3"/>`,
  school:
    landscape(DAY, '#6BA77A', '#7DB36A') +
    `<rect x="210" y="170" width="220" height="110" fill="#F7E8C8"/><path d="M195 170 L320 110 L445 170 Z" fill="#C0392B"/>` +
    [230, 280, 330, 380].map((x) => `<rect x="${x}" y="195" width="30" height="30" fill="#7FB3D5"/>`).join('') +
    `<rect x="300" y="240" width="40" height="40" fill="#6E4B3A"/><line x1="320" y1="110" x2="320" y2="70" stroke="#444" stroke-width="4"/><rect x="320" y="70" width="34" height="20" fill="#F1C40F"/>`,
  church:
    landscape(DUSK, '#8C6E8F', '#5E4B6A', '#FFE29A') +
    `<rect x="270" y="160" width="100" height="120" fill="#FBF7F0"/><path d="M260 160 L320 100 L380 160 Z" fill="#7B3F61"/>` +
    `<rect x="312" y="60" width="16" height="50" fill="#FBF7F0"/><rect x="304" y="72" width="32" height="10" fill="#FBF7F0"/><path d="M305 280 V225 A15 15 0 0 1 335 225 V280 Z" fill="#7B3F61"/>`,
  bamboo:
    `<rect width="${W}" height="${H}" fill="#DFF0D8"/>` +
    [70, 150, 240, 330, 410, 500, 580]
      .map(
        (x, i) =>
          `<rect x="${x}" y="0" width="22" height="${H}" fill="${i % 2 ? '#7CB342' : '#558B2F'}"/>` +
          [80, 170, 260]
            .map((y) => `<rect x="${x - 2}" y="${y + i * 7}" width="26" height="6" fill="#33691E"/>`)
            .join(''),
      )
      .join(''),
  rain:
    landscape(GREY, '#6D8A7B', '#526E60', '#C9D3DA') +
    `<path d="M130 95 a40 40 0 0 1 75 -15 a45 45 0 0 1 80 20 a30 30 0 0 1 -5 60 h-140 a35 35 0 0 1 -10 -65 Z" fill="#7F8C8D"/>` +
    Array.from(
      { length: 14 },
      (_, i) =>
        `<line x1="${140 + i * 10}" y1="${170 + (i % 3) * 12}" x2="${130 + i * 10}" y2="${195 + (i % 3) * 12}" stroke="#3498DB" stroke-width="3"/>`,
    ).join(''),
  road:
    landscape(DAY, '#6E9F7C', '#4F7F5D') +
    `<path d="M280 360 C300 300 360 280 420 250 L450 250 C400 285 360 310 350 360 Z" fill="#566573"/>` +
    `<path d="M317 360 C330 310 375 290 433 252" fill="none" stroke="#F7DC6F" stroke-width="4" stroke-dasharray="14 12"/>`,
  festival:
    `<rect width="${W}" height="${H}" fill="#FDEBD0"/>` +
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<rect x="${40 + i * 95}" y="90" width="70" height="180" fill="${['#C0392B', '#1F618D', '#F4D03F', '#117A65', '#C0392B', '#1F618D'][i]}"/>` +
          `<rect x="${40 + i * 95}" y="150" width="70" height="14" fill="#111"/><rect x="${40 + i * 95}" y="200" width="70" height="8" fill="#fff"/>`,
      )
      .join('') +
    `<rect x="0" y="300" width="${W}" height="14" fill="#A0522D"/><rect x="0" y="330" width="${W}" height="14" fill="#A0522D"/>`,
  clinic:
    landscape(DAY, '#7DB38C', '#5F9A70') +
    `<rect x="230" y="160" width="180" height="120" fill="#FFFFFF"/><rect x="300" y="110" width="40" height="50" fill="#FFFFFF"/>` +
    `<rect x="312" y="118" width="16" height="34" fill="#E74C3C"/><rect x="303" y="127" width="34" height="16" fill="#E74C3C"/><rect x="300" y="230" width="40" height="50" fill="#85C1E9"/>`,
  laptop:
    `<rect width="${W}" height="${H}" fill="#EAF2F8"/><rect x="190" y="80" width="260" height="170" rx="10" fill="#2C3E50"/>` +
    `<rect x="205" y="95" width="230" height="140" fill="#5DADE2"/><path d="M150 250 H490 L520 285 H120 Z" fill="#95A5A6"/>` +
    [0, 1, 2, 3]
      .map((i) => `<rect x="225" y="${112 + i * 28}" width="${190 - i * 30}" height="12" fill="#EBF5FB"/>`)
      .join(''),
  farm:
    landscape(DAY, '#88B04B', '#6B8E23') +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M0 ${262 + i * 22} Q320 ${240 + i * 22} 640 ${262 + i * 22}" fill="none" stroke="#4E6B1F" stroke-width="5"/>`,
      )
      .join('') +
    `<path d="M430 230 L470 190 L510 230 Z" fill="#C8A165"/><rect x="440" y="230" width="60" height="26" fill="#8D6E63"/>`,
  bridge:
    landscape(DUSK, '#9E7B6B', '#7A5C4E', '#FFE29A') +
    `<rect x="0" y="290" width="${W}" height="70" fill="#5DADE2"/><path d="M80 250 Q320 150 560 250" fill="none" stroke="#34495E" stroke-width="8"/>` +
    `<rect x="60" y="250" width="520" height="12" fill="#34495E"/>` +
    Array.from(
      { length: 9 },
      (_, i) =>
        `<line x1="${120 + i * 50}" y1="250" x2="${120 + i * 50}" y2="${250 - 85 * Math.sin(((i + 1) / 10) * Math.PI)}" stroke="#34495E" stroke-width="3"/>`,
    ).join(''),
};

/** Promotion pictures: a tinted card with a simple sign of the trade. */
const PROMOS = {
  'promo-jobs': [
    '#FFB571',
    `<rect x="250" y="140" width="140" height="100" rx="10" fill="#6E4B3A"/><rect x="290" y="115" width="60" height="30" rx="8" fill="none" stroke="#6E4B3A" stroke-width="10"/>`,
  ],
  'promo-shop': [
    '#AED6F1',
    `<rect x="220" y="170" width="200" height="110" fill="#fff"/><path d="M205 170 H435 L415 120 H225 Z" fill="#E74C3C"/><rect x="300" y="210" width="40" height="70" fill="#85929E"/>`,
  ],
  'promo-food': [
    '#F9E79F',
    `<ellipse cx="320" cy="215" rx="130" ry="45" fill="#fff"/><ellipse cx="320" cy="205" rx="90" ry="28" fill="#D35400"/><circle cx="290" cy="198" r="10" fill="#27AE60"/><circle cx="345" cy="204" r="9" fill="#27AE60"/>`,
  ],
  'promo-home': ['#D5F5E3', `<g transform="translate(254 150) scale(3)">${house(0, 22, '#FDFEFE', '#1E8449')}</g>`],
  'promo-water': [
    '#D6EAF8',
    `<path d="M320 100 C360 170 390 200 390 240 A70 70 0 0 1 250 240 C250 200 280 170 320 100 Z" fill="#3498DB"/>`,
  ],
  'promo-travel': [
    '#FADBD8',
    `<path d="M150 260 L320 120 L490 260 Z" fill="#7DCEA0"/><path d="M250 260 L320 200 L390 260 Z" fill="#F5B041"/>`,
  ],
};

const BANNERS = {
  'banner-main': ['#FFB571', '#FFE0C2', 'Dediz'],
  'banner-news': ['#00AAEE', '#BDEBFF', 'News'],
  'banner-polls': ['#8E44AD', '#E8D3F0', 'Polls'],
};

function banner([from, to, word]) {
  return svg(
    800,
    400,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="800" height="400" fill="url(#b)"/><circle cx="660" cy="90" r="120" fill="#fff" fill-opacity="0.25"/>` +
      `<circle cx="120" cy="360" r="160" fill="#fff" fill-opacity="0.18"/>` +
      `<text x="60" y="210" font-family="Poppins, sans-serif" font-size="76" font-weight="700" fill="#fff">${word}</text>` +
      `<text x="64" y="262" font-family="Poppins, sans-serif" font-size="28" fill="#fff">demo banner</text>`,
  );
}

function logo({ mark, colour }) {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${colour}"/><path d="M30 140 L75 85 L100 112 L130 70 L170 140 Z" fill="#fff" fill-opacity="0.35"/>` +
      `<text x="100" y="118" text-anchor="middle" font-family="Poppins, sans-serif" font-size="64" font-weight="700" fill="#fff">${mark}</text>`,
  );
}

// ---------- PNG agency icons ----------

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
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) raw.set(pixel(x, y), y * (size * 4 + 1) + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round icon in the agency's colour with a white peak, each pixel averaged over 4×4 samples for smooth edges. */
function agencyIcon(colour) {
  const size = 96;
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const inside = (u, v) => (u - 48) ** 2 + (v - 48) ** 2 <= 46 ** 2;
  const peak = (u, v) => v >= 30 && v <= 66 && Math.abs(u - 48) <= (v - 30) * 0.9;
  return png(size, (x, y) => {
    let cover = 0;
    let white = 0;
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 4; j++) {
        const u = x + (i + 0.5) / 4;
        const v = y + (j + 0.5) / 4;
        if (inside(u, v)) {
          cover++;
          if (peak(u, v)) white++;
        }
      }
    }
    if (cover === 0) return [0, 0, 0, 0];
    const w = white / cover;
    return [...rgb.map((c) => Math.round(c + (255 - c) * w)), Math.round((cover / 16) * 255)];
  });
}

// ---------- PDF documents ----------

/** A one-page PDF of plain lines in Helvetica; the cross-reference table is computed from the byte offsets. */
function pdf(title, lines) {
  const escape = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [`BT /F1 18 Tf 56 780 Td (${escape(title)}) Tj ET`]
    .concat(lines.map((line, i) => `BT /F1 11 Tf 56 ${744 - i * 18} Td (${escape(line)}) Tj ET`))
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const TERMS = [
  'These are the demo terms of the tOliNExo app as it runs on its embedded back end.',
  'The articles, promotions, agencies and people named in the demo are invented.',
  'Nothing in the demo is news, an offer or advice, and no order placed through it is real.',
  'You may read, share and love demo items; shared links point only at this demo.',
  'Promotions are listed as their advertisers wrote them; check every offer yourself.',
  'Comments must be kind and lawful. Tlawmngaihna: think of others first.',
  'The service may change these terms; the app shows the latest version here.',
  'Ka lawm e - thank you for trying tOliNExo.',
];
const PRIVACY = [
  'This is the demo privacy notice of the tOliNExo app on its embedded back end.',
  'In the demo, everything you enter stays in this browser: nothing is sent to a server.',
  'The app keeps your chosen district, language and theme so that it opens as you left it.',
  'A member account holds a name, a phone number, an age and a gender, as you give them.',
  'Push messages you receive are kept on the device until you delete them.',
  'Usage events are counted only to improve the app, never sold.',
  'Log out or delete your account in Settings to clear what the app keeps.',
];

// ---------- write everything ----------

function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const demoDir = join(publicDir, 'demo');
rmSync(demoDir, { recursive: true, force: true });
for (const [name, body] of Object.entries(SCENES)) write(join(demoDir, `${name}.svg`), svg(W, H, body));
for (const [name, [tint, body]] of Object.entries(PROMOS))
  write(join(demoDir, `${name}.svg`), svg(W, H, `<rect width="${W}" height="${H}" fill="${tint}"/>${body}`));
for (const [name, colours] of Object.entries(BANNERS)) write(join(demoDir, `${name}.svg`), banner(colours));
for (const agency of AGENCIES) {
  if (!AGENCIES_WITHOUT_LOGO.has(agency.tag)) write(join(demoDir, `logo-${agency.tag}.svg`), logo(agency));
  write(join(publicDir, 'assets', 'agencyicons', `${agency.tag}-icon.png`), agencyIcon(agency.colour));
}
write(join(publicDir, 'assets', 'docs', 'terms.pdf'), pdf('tOliNExo - Terms and Conditions (demo)', TERMS));
write(join(publicDir, 'assets', 'docs', 'privacy.pdf'), pdf('tOliNExo - Privacy Policy (demo)', PRIVACY));
