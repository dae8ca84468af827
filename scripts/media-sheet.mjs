// Contact sheet of every picture in the media manifest: node scripts/media-sheet.mjs
// Each picture is shown on its block colour at block size (67.5 px) and enlarged (270 px),
// with what the screen draws over it (step counts, angle, seconds, colour card, light arcs,
// sensor number) so a look shows whether those marks stay readable.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A flat list of paths relative to `public`, with forward slashes. The second segment of each path
 * is the folder that selects the block colour.
 */
const manifest = JSON.parse(readFileSync(join(root, 'media-src/manifest.json'), 'utf8'));
const outDir = join(root, 'media-sheet');

/**
 * The keys also decide what counts as a block picture: `cell` and `thumb` draw the ground and the
 * marks only for folders listed here.
 */
const BLOCK_COLOUR = {
  Sensores: '#0404b8',
  Movimiento: '#fc9d37',
  Tiempo: '#c81cea',
  Luces: '#04b804',
  Sonido: '#38E2D7',
  Estado: '#A57A5A',
};

/**
 * The ampersand goes first, otherwise the `&` of a fresh `&lt;` would be escaped again. Single
 * quotes are left as they are, so attributes built with this need double quotes.
 */
const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
/**
 * `y` is the baseline of the text, not its top, and all sizes are in units of the 45 by 45
 * picture.
 */
const text = (x, y, size, fill, value) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${fill}">${escapeXml(value)}</text>`;

// The light arcs, approximated by their spans on the picture.
const arcs = [
  ['M11 9Q22 1 33 9', '#ff0000'],
  ['M37 12Q44 23 37 34', '#ffff00'],
  ['M11 38Q22 45 33 38', '#0000ff'],
  ['M8 13Q1 23.5 8 34', '#00ff00'],
]
  .map(([d, c]) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="3.6" stroke-linecap="round"/>`)
  .join('');
const card = (fill) => `<path d="M5.5 44L18 36.5L43 36.5L30.5 44Z" fill="${fill}"/>`;
/**
 * Five slanted strips, each 5 units wide, that together fill the outline of `card`. The last one,
 * with i = 4, starts at 25.5 below and 38 above and ends at 30.5 and 43, the card's right corners.
 */
const stripedCard = ['#FBF703', '#FB03F7', '#75FB03', '#FFFFFF', '#FB3F03']
  .map((c, i) => {
    const a = 5.5 + 5 * i;
    const b = 18 + 5 * i;
    return `<path d="M${a} 44L${b} 36.5L${b + 5} 36.5L${a + 5} 44Z" fill="${c}"/>`;
  })
  .join('');

/** What the screen draws with a picture: its offset and the marks over it, one entry per look. */
function onBlock(rel) {
  // The first matching test wins. The offset moves only the picture; the marks keep their own
  // coordinates on the block.
  if (rel.includes('/Desplazamiento_Pasos/')) {
    return [{ dx: 0, dy: 0, over: text(28, 28, 18, '#000', '3') + text(36, 25, 15, '#000', '+') + text(37, 31, 18, '#000', '-') }];
  }
  if (rel.includes('/Giro_Grados/')) {
    const hint = text(26, 18, 12, '#000', '90') + text(27, 19, 12, '#000', '__') + text(22, 33, 12, '#000', '180');
    // The generic picture carries both angles at once, while the others get one look per angle,
    // with three digits and with two.
    return rel.endsWith('generico.svg')
      ? [{ dx: -7, dy: 3, over: hint }]
      : [{ dx: -7, dy: 3, over: text(25, 28, 12, '#000', '180') }, { dx: -7, dy: 3, over: text(25, 28, 12, '#000', '90') }];
  }
  if (rel.endsWith('tiempo_asignado.svg')) {
    return [{ dx: 0, dy: 0, over: text(28, 30, 20, '#fff', '10') }, { dx: 0, dy: 0, over: text(28, 30, 20, '#fff', '5') }];
  }
  if (rel.endsWith('sensor_color.svg')) {
    return [{ dx: 0, dy: 0, over: stripedCard }, { dx: 0, dy: 0, over: card('rgb(255,0,0)') }];
  }
  if (/Sensores\/(corta|media|larga)\.svg$/.test(rel)) {
    return [{ dx: -2, dy: 0, over: text(2, 40, 16, '#fff', '3') }];
  }
  if (rel.endsWith('luces_por_arcos.svg')) {
    return [
      { dx: 0, dy: 0, over: arcs },
      { dx: 0, dy: 0, over: '<circle cx="22" cy="23" r="17" fill="none" stroke="#ff8800" stroke-width="5"/>' },
    ];
  }
  // No marks, but still one entry, because `cell` and `thumb` read the first look without
  // checking.
  return [{ dx: 0, dy: 0, over: '' }];
}

/** One drawing: the block ground, the picture at its place, the marks; 1 unit = `scale` px. */
function drawing(rel, colour, look, scale) {
  // The frame leaves room for the shifted pictures: with dx -7 and dy 3 a picture spans -7 to 38
  // across and 3 to 48 down, and 48 is exactly the lower edge, -3 + 51.
  const [x0, y0, w, h] = [-9, -3, 61, 51];
  const href = `../public/${rel}`;
  // SVG paints in document order, so the marks must come last to lie over the picture. The dashed
  // square shows the picture's bounds, which helps to judge its offset.
  return (
    `<svg width="${w * scale}" height="${h * scale}" viewBox="${x0} ${y0} ${w} ${h}">` +
    `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="4" fill="${colour}"/>` +
    `<rect x="${look.dx}" y="${look.dy}" width="45" height="45" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="0.3" stroke-dasharray="1 1"/>` +
    `<image href="${escapeXml(href)}" x="${look.dx}" y="${look.dy}" width="45" height="45"/>` +
    look.over +
    '</svg>'
  );
}

function cell(rel) {
  const folder = rel.split('/')[1];
  const colour = BLOCK_COLOUR[folder] ?? '#ffffff';
  const looks = onBlock(rel);
  const isBlock = folder in BLOCK_COLOUR;
  // Scale 1.5 makes the 45-unit picture 67.5 px wide, and scale 6 below makes it 270 px. Every
  // look appears small, but only the first is enlarged.
  const small = looks.map((l) => drawing(rel, colour, l, 1.5)).join('');
  const big = isBlock ? drawing(rel, colour, looks[0], 6) : `<img src="../public/${escapeXml(rel)}" width="270" height="270">`;
  // The bare picture has no block ground, so the chequered background of the `plain` class shows
  // through where it is transparent.
  const plain = `<img class="plain" src="../public/${escapeXml(rel)}" width="67.5" height="67.5">`;
  return `<figure><div class="row">${plain}${isBlock ? small : ''}</div>${big}<figcaption>${escapeXml(rel)}</figcaption></figure>`;
}

/** The overview: every picture once, at block size, as the block shows it. */
function thumb(rel) {
  const folder = rel.split('/')[1];
  return folder in BLOCK_COLOUR
    ? drawing(rel, BLOCK_COLOUR[folder], onBlock(rel)[0], 1.5)
    : `<img src="../public/${escapeXml(rel)}" width="67.5" height="67.5">`;
}

/**
 * Entries with other endings than these two do not appear on the sheet.
 */
const svgs = manifest.filter((p) => p.endsWith('.svg'));
const sounds = manifest.filter((p) => p.endsWith('.mp3'));
const groups = new Map();
for (const rel of svgs) {
  // The key is the path without its file name, so each subfolder gets its own section. A Map keeps
  // insertion order, and the sections follow the manifest.
  const key = rel.split('/').slice(0, -1).join('/');
  groups.set(key, [...(groups.get(key) ?? []), rel]);
}

/**
 * Pictures and sounds are linked, not embedded, through `../public/`. The page therefore works
 * only from a folder directly under the root, and a reload shows changed pictures without running
 * the script again.
 */
const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Media contact sheet</title>
<style>
body { font-family: sans-serif; margin: 16px; background: #eee; }
section { display: flex; flex-wrap: wrap; gap: 12px; margin-bottom: 18px; }
h2 { font-size: 16px; margin: 8px 0; width: 100%; }
figure { margin: 0; padding: 8px; background: #fff; border-radius: 6px; width: 380px; }
.row { display: flex; gap: 6px; align-items: center; margin-bottom: 6px; }
.strip { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
.plain { background: repeating-conic-gradient(#ddd 0 25%, #fff 0 50%) 0 0 / 12px 12px; }
figcaption { font: 12px monospace; margin-top: 4px; }
audio { display: block; margin: 4px 0; }
</style></head><body>
<h1>Media contact sheet (${svgs.length} pictures, ${sounds.length} sounds)</h1>
<section id="overview"><h2>All pictures at block size</h2><div class="strip">${svgs.map(thumb).join('')}</div></section>
${[...groups].map(([key, rels]) => `<section id="${escapeXml(key)}"><h2>${escapeXml(key)}</h2>${rels.map(cell).join('')}</section>`).join('\n')}
<section><h2>Sounds</h2>${sounds.map((rel) => `<figure><audio controls src="../public/${escapeXml(rel)}"></audio><figcaption>${escapeXml(rel)}</figcaption></figure>`).join('')}</section>
</body></html>
`;

mkdirSync(outDir, { recursive: true });
// Replaces the sheet of the previous run.
writeFileSync(join(outDir, 'index.html'), html);
console.log(join(outDir, 'index.html'));
