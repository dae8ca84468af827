// Drawing vocabulary shared by every picture, so the robot, the arrows and the faces
// look the same wherever they appear. Everything returns SVG markup as a string.

/** Outline colour of every shape. */
export const INK = '#1f2233';
/** Outline width in picture units (a block picture is 45 units wide). */
export const LINE = 2;
export const WHITE = '#ffffff';
/** Body colour of the robot. */
export const BODY = '#f4f6fb';
export const FAINT = 0.35;

/** Category colours of the toolbox; pictures use them as accents. */
export const CATEGORY = {
  sensores: '#0404b8',
  movimiento: '#fc9d37',
  tiempo: '#c81cea',
  luces: '#04b804',
  sonido: '#38E2D7',
  logica: '#5561cf',
  estado: '#A57A5A',
};

/** Short decimal form keeps the files small. */
export const n = (v) => String(Math.round(v * 100) / 100);

function attrText(attrs) {
  return Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export function el(tag, attrs = {}, children = '') {
  return children === ''
    ? `<${tag}${attrText(attrs)}/>`
    : `<${tag}${attrText(attrs)}>${children}</${tag}>`;
}

export const g = (attrs, ...children) => el('g', attrs, children.join(''));
export const circle = (cx, cy, r, attrs = {}) => el('circle', { cx, cy, r, ...attrs });
export const ellipse = (cx, cy, rx, ry, attrs = {}) => el('ellipse', { cx, cy, rx, ry, ...attrs });
export const rect = (x, y, width, height, attrs = {}) => el('rect', { x, y, width, height, ...attrs });
export const path = (d, attrs = {}) => el('path', { d, ...attrs });

/** Closed polygon path through the points. */
export const poly = (pts) => `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;

/** A whole picture: one root with the shared outline settings. */
export function svg(body, size = 45) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    g({ stroke: INK, 'stroke-width': LINE, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, body) +
    '</svg>\n'
  );
}

/** Mirror left to right inside a picture of the given width (clockwise from anticlockwise). */
export const mirror = (body, size = 45) => g({ transform: `matrix(-1 0 0 1 ${size} 0)` }, body);

// ---------------------------------------------------------------- geometry

const rad = (deg) => (deg * Math.PI) / 180;
/** Point on a circle; angles in degrees, measured clockwise on screen from the +x axis. */
export const onCircle = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

function unit(from, to) {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy);
  return { u: [dx / len, dy / len], len };
}

// ---------------------------------------------------------------- arrows

/**
 * A straight block arrow from `from` to its tip `to`.
 * shaft: shaft width; head: head width; headLen: head length.
 */
export function arrow(from, to, { shaft = 6, head = 15, headLen = 8, fill = INK, attrs = {} } = {}) {
  const { u } = unit(from, to);
  const nrm = [-u[1], u[0]];
  const at = (p, along, across) => [p[0] + u[0] * along + nrm[0] * across, p[1] + u[1] * along + nrm[1] * across];
  const neck = at(to, -headLen, 0);
  return path(
    poly([
      at(from, 0, shaft / 2),
      at(neck, 0, shaft / 2),
      at(neck, 0, head / 2),
      to,
      at(neck, 0, -head / 2),
      at(neck, 0, -shaft / 2),
      at(from, 0, -shaft / 2),
    ]),
    { fill, ...attrs },
  );
}

/**
 * An arrow whose shaft is cut into `dashes` separate blocks: one block per step.
 */
export function stepArrow(from, to, { dashes = 3, shaft = 6, head = 15, headLen = 8, gap = 2.5, fill = INK } = {}) {
  const { u, len } = unit(from, to);
  const neck = [to[0] - u[0] * headLen, to[1] - u[1] * headLen];
  const shaftLen = len - headLen - gap;
  const dash = (shaftLen - gap * (dashes - 1)) / dashes;
  const parts = [];
  for (let i = 0; i < dashes; i++) {
    const s = i * (dash + gap);
    const a = [from[0] + u[0] * s, from[1] + u[1] * s];
    const b = [from[0] + u[0] * (s + dash), from[1] + u[1] * (s + dash)];
    parts.push(path(`M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}`, { 'stroke-width': shaft, stroke: fill, 'stroke-linecap': 'butt' }));
  }
  const headFrom = [neck[0] - u[0] * 0.01, neck[1] - u[1] * 0.01];
  parts.push(arrow(headFrom, to, { shaft: 0, head, headLen, fill }));
  return parts.join('');
}

/**
 * A bold curved arrow on a circle, from angle `a0` to the tip at angle `a1`
 * (degrees, clockwise on screen). a1 > a0 turns clockwise, a1 < a0 anticlockwise.
 */
export function arcArrow(cx, cy, r, a0, a1, { width = 4, head = 11, headLen = 7, color = INK, tail = false } = {}) {
  const dir = a1 > a0 ? 1 : -1;
  const headDeg = (headLen / r) * (180 / Math.PI);
  const end = a1 - dir * headDeg;
  const p0 = onCircle(cx, cy, r, a0);
  const p1 = onCircle(cx, cy, r, end);
  const large = Math.abs(end - a0) > 180 ? 1 : 0;
  const sweep = dir > 0 ? 1 : 0;
  const line = path(`M${n(p0[0])} ${n(p0[1])}A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(p1[0])} ${n(p1[1])}`, {
    fill: 'none',
    stroke: color,
    'stroke-width': width,
  });
  const heads = [arcHead(cx, cy, r, end, dir, head, headLen, color)];
  if (tail) {
    // A second head at the start, pointing the other way: "either sense".
    heads.push(arcHead(cx, cy, r, a0, -dir, head, headLen, color));
  }
  return line + heads.join('');
}

function arcHead(cx, cy, r, atDeg, dir, head, headLen, color) {
  const base = onCircle(cx, cy, r, atDeg);
  const t = [-Math.sin(rad(atDeg)) * dir, Math.cos(rad(atDeg)) * dir];
  const radial = [Math.cos(rad(atDeg)), Math.sin(rad(atDeg))];
  const tip = [base[0] + t[0] * headLen, base[1] + t[1] * headLen];
  const c1 = [base[0] + radial[0] * (head / 2), base[1] + radial[1] * (head / 2)];
  const c2 = [base[0] - radial[0] * (head / 2), base[1] - radial[1] * (head / 2)];
  // Pull the tip a little back onto the circle so it follows the curve.
  const bend = onCircle(cx, cy, r, atDeg + dir * (headLen / r) * (180 / Math.PI));
  const tipOn = [(tip[0] + bend[0]) / 2, (tip[1] + bend[1]) / 2];
  return path(poly([c1, tipOn, c2]), { fill: color, stroke: color });
}

// ---------------------------------------------------------------- the robot

/**
 * The robot seen from above: a round body with a wheel on each side and two eyes at its front.
 * It faces up unless turned (degrees, clockwise). `look` shifts the pupils, `eyes` is
 * 'open' or 'closed'.
 */
export function robotTop({ x, y, r = 10, turn = 0, look = [0, 0], eyes = 'open' }) {
  const k = r / 10;
  const parts = [
    rect(-11.7 * k, -4.3 * k, 3.4 * k, 8.6 * k, { rx: 1.3 * k, fill: INK }),
    rect(8.3 * k, -4.3 * k, 3.4 * k, 8.6 * k, { rx: 1.3 * k, fill: INK }),
    circle(0, 0, 10 * k, { fill: BODY }),
    // The lid: a soft inner ring that tells the body from a plain disc.
    circle(0, 1.6 * k, 5.4 * k, { fill: '#dfe5f1', stroke: 'none' }),
  ];
  for (const side of [-1, 1]) {
    const ex = side * 3.9 * k;
    const ey = -4.6 * k;
    if (eyes === 'closed') {
      parts.push(path(`M${n(ex - 2.3 * k)} ${n(ey)}q${n(2.3 * k)} ${n(2.2 * k)} ${n(4.6 * k)} 0`, { fill: 'none' }));
    } else {
      parts.push(ellipse(ex, ey, 2.5 * k, 2.8 * k, { fill: WHITE, 'stroke-width': 1.4 }));
      parts.push(circle(ex + look[0] * 0.7 * k, ey + look[1] * 0.7 * k, 1.45 * k, { fill: INK, stroke: 'none' }));
    }
  }
  return g({ transform: turn ? `translate(${n(x)} ${n(y)}) rotate(${n(turn)})` : `translate(${n(x)} ${n(y)})` }, ...parts);
}

/**
 * The same robot seen from the front: a dome with two eyes on two wheels. Used where the
 * picture must show "up" and "down" (lifted off the floor, looking at the floor).
 * `flip` turns it upside down about its centre; `look` shifts the pupils; `mouth` is
 * 'smile' or 'none'.
 */
export function robotFront({ x, y, w = 24, look = [0, 0], flip = false, mouth = 'smile' }) {
  const k = w / 24;
  const dome = `M${n(-12 * k)} ${n(6 * k)}V0A${n(12 * k)} ${n(12 * k)} 0 0 1 ${n(12 * k)} 0V${n(6 * k)}Z`;
  const parts = [
    path(dome, { fill: BODY }),
    rect(-12 * k, 3 * k, 24 * k, 3 * k, { fill: '#dfe5f1', stroke: 'none' }),
    // The outline again, over the base band.
    path(dome, { fill: 'none' }),
  ];
  for (const side of [-1, 1]) {
    parts.push(circle(side * 7.4 * k, 8 * k, 4 * k, { fill: INK }));
    parts.push(circle(side * 7.4 * k, 8 * k, 1.5 * k, { fill: '#9aa6b8', stroke: 'none' }));
  }
  for (const side of [-1, 1]) {
    const ex = side * 4.6 * k;
    const ey = -4 * k;
    parts.push(ellipse(ex, ey, 2.9 * k, 3.2 * k, { fill: WHITE, 'stroke-width': 1.4 }));
    parts.push(circle(ex + look[0] * k, ey + look[1] * k, 1.6 * k, { fill: INK, stroke: 'none' }));
  }
  if (mouth === 'smile') {
    parts.push(path(`M${n(-3 * k)} ${n(1.4 * k)}q${n(3 * k)} ${n(2.4 * k)} ${n(6 * k)} 0`, { fill: 'none', 'stroke-width': 1.6 }));
  }
  const place = `translate(${n(x)} ${n(y)})${flip ? ' rotate(180)' : ''}`;
  return g({ transform: place }, ...parts);
}

// ---------------------------------------------------------------- faces

/** A round eye with a glint; `r` is the pupil radius. */
export function eye(x, y, r = 2, { glint = true, color = INK } = {}) {
  return circle(x, y, r, { fill: color, stroke: 'none' }) + (glint ? circle(x + r * 0.35, y - r * 0.35, r * 0.38, { fill: WHITE, stroke: 'none' }) : '');
}

/** A pair of eyes at ±dx around cx. */
export const eyes = (cx, y, dx, r = 2, opts = {}) => eye(cx - dx, y, r, opts) + eye(cx + dx, y, r, opts);

/** A curved mouth from (x-w/2, y) to (x+w/2, y) bending by `bend` (positive: smile). */
export const mouthCurve = (x, y, w, bend, attrs = {}) =>
  path(`M${n(x - w / 2)} ${n(y)}q${n(w / 2)} ${n(bend * 2)} ${n(w)} 0`, { fill: 'none', ...attrs });

/** Rosy cheeks make a face read as friendly at a glance. */
export const cheeks = (cx, y, dx, r = 2.2, color = '#ff9aa8') =>
  circle(cx - dx, y, r, { fill: color, stroke: 'none', opacity: 0.7 }) +
  circle(cx + dx, y, r, { fill: color, stroke: 'none', opacity: 0.7 });

/** Small sound waves: `count` arcs opening to the right (side 1) or left (side -1). */
export function waves(cx, cy, side, { count = 2, from = 4, step = 4, spread = 40, color = INK, width = 2 } = {}) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = from + i * step;
    const a0 = side > 0 ? -spread : 180 - spread;
    const a1 = side > 0 ? spread : 180 + spread;
    const p0 = onCircle(cx, cy, r, a0);
    const p1 = onCircle(cx, cy, r, a1);
    out.push(path(`M${n(p0[0])} ${n(p0[1])}A${n(r)} ${n(r)} 0 0 1 ${n(p1[0])} ${n(p1[1])}`, { fill: 'none', stroke: color, 'stroke-width': width }));
  }
  return out.join('');
}

/**
 * Shapes that overlap but should read as one piece (a head with its ears, a hand with its
 * fingers): drawn first as a dark silhouette widened by the outline, then in colour on top,
 * so only the outer edge of the union is outlined.
 */
export function outlined(draw, fill, width = LINE) {
  return draw({ fill: INK, stroke: INK, 'stroke-width': width * 2 }) + draw({ fill, stroke: 'none' });
}
