// Block pictures and menu icons. Each entry draws one file of the manifest.
// Places that the screen draws over (step number, angle number, seconds, colour card,
// light arcs, sensor number) are kept clear here; their coordinates are noted beside them.

import {
  INK, WHITE, FAINT, CATEGORY,
  n, g, circle, ellipse, rect, path, poly, svg, mirror, onCircle,
  arrow, stepArrow, arcArrow, robotTop, robotFront, eyes, mouthCurve, waves, outlined,
} from './shapes.mjs';
import { animals } from './animals.mjs';

// ---------------------------------------------------------------- movement

const MOVE_ARROW = { shaft: 7, head: 17, headLen: 9 };

/** Continuous move: the robot, always facing up, and one bold arrow where it goes. */
function moveContinuous(dir) {
  switch (dir) {
    case 'adelante':
      return robotTop({ x: 22.5, y: 32, r: 9.5, look: [0, -1] }) + arrow([22.5, 19.5], [22.5, 2], MOVE_ARROW);
    case 'atras':
      return robotTop({ x: 22.5, y: 13, r: 9.5, look: [0, 1] }) + arrow([22.5, 25.5], [22.5, 43], MOVE_ARROW);
    case 'derecha':
      return robotTop({ x: 13, y: 22.5, r: 9.5, look: [1.1, 0] }) + arrow([26.5, 22.5], [43.5, 22.5], MOVE_ARROW);
    case 'izquierda':
      return mirror(moveContinuous('derecha'));
    default:
      throw new Error(dir);
  }
}

/** No direction chosen yet: the robot with four faint arrows, one per way it could go. */
function moveGeneric() {
  const a = { shaft: 4.5, head: 11, headLen: 6 };
  const c = 22.5;
  return (
    g(
      { opacity: 0.45 },
      arrow([c, 10.5], [c, 1.5], a),
      arrow([c, 34.5], [c, 43.5], a),
      arrow([34.5, c], [43.5, c], a),
      arrow([10.5, c], [1.5, c], a),
    ) + robotTop({ x: c, y: c, r: 8.3 })
  );
}

// The screen writes the step count (bold, black, 18 units, baseline at (28, 28)) and, on a
// new block, small "+" and "-" hints just right of it: a white disc there keeps them legible.
const stepBadge = () => circle(31.5, 20.5, 9.2, { fill: WHITE });
const STEP_ARROW = { dashes: 3, shaft: 6, head: 15, headLen: 8, gap: 2.6 };

/** Move by steps: the robot and an arrow cut into steps, beside the count's disc. */
function moveSteps(dir) {
  switch (dir) {
    case 'adelante':
      return stepBadge() + robotTop({ x: 11, y: 36, r: 7.5, look: [0, -1] }) + stepArrow([11, 26.5], [11, 1.5], STEP_ARROW);
    case 'atras':
      return stepBadge() + robotTop({ x: 11, y: 9, r: 7.5, look: [0, 1] }) + stepArrow([11, 18.5], [11, 43.5], STEP_ARROW);
    case 'derecha':
      return stepBadge() + robotTop({ x: 9, y: 37, r: 7, look: [1, 0] }) + stepArrow([19.5, 37], [44, 37], STEP_ARROW);
    case 'izquierda':
      return stepBadge() + robotTop({ x: 36, y: 37, r: 7, look: [-1, 0] }) + stepArrow([25.5, 37], [1, 37], STEP_ARROW);
    default:
      throw new Error(dir);
  }
}

function moveStepsGeneric() {
  const a = { ...STEP_ARROW, dashes: 2, shaft: 4.5, head: 11, headLen: 6, gap: 1.8 };
  return (
    stepBadge() +
    g({ opacity: 0.45 }, stepArrow([12, 14], [12, 1.5], a), stepArrow([12, 32], [12, 43.5], a)) +
    robotTop({ x: 12, y: 23, r: 7.2 })
  );
}

// ---------------------------------------------------------------- turning

/** Continuous anticlockwise turn: the robot inside an almost closed circle arrow. */
function turnContinuous() {
  return (
    robotTop({ x: 22.5, y: 22.5, r: 9, look: [-1.1, -0.3] }) +
    arcArrow(22.5, 22.5, 16.2, 140, -112, { width: 4.5, head: 11.5, headLen: 7.5 })
  );
}

// Turn by degrees. The screen draws this picture moved by (-7, 3) and writes the angle
// (bold, black, 12 units) from (32, 25) of the picture to the right, and on older blocks
// the hints "90" and "180" between y 6 and 30: the right part is kept empty.
const DEG = { x: 15, y: 23, r: 7, R: 13 };
const DEG_ARROW = { width: 3.4, head: 8.6, headLen: 6 };

function turnDegrees(sense) {
  const robot = robotTop({ x: DEG.x, y: DEG.y, r: DEG.r, look: [sense === 'horario' ? 1 : -1, -0.4] });
  return sense === 'horario'
    ? robot + arcArrow(DEG.x, DEG.y, DEG.R, 180, 335, DEG_ARROW)
    : robot + arcArrow(DEG.x, DEG.y, DEG.R, 0, -155, DEG_ARROW);
}

function turnDegreesGeneric() {
  return (
    robotTop({ x: DEG.x, y: DEG.y, r: DEG.r }) +
    g({ opacity: 0.5 }, arcArrow(DEG.x, DEG.y, DEG.R, 205, 335, { ...DEG_ARROW, tail: true }))
  );
}

// ---------------------------------------------------------------- speed

/** The robot driving right, with 1, 2 or 3 speed lines behind it and a level gauge below. */
function speed(level) {
  const lines = {
    1: [[15, 6]],
    2: [[10.5, 9], [19.5, 9]],
    3: [[8, 13], [15, 15], [22, 13]],
  }[level];
  const line = ([y, len], attrs) => path(`M${n(18.5 - len)} ${n(y)}H18.5`, attrs);
  const gauge = [[9, 5], [19, 9], [29, 13]].map(([x, h], i) =>
    i < level ? rect(x, 42 - h, 7.5, h, { rx: 1.5, fill: WHITE }) : rect(x, 42 - h, 7.5, h, { rx: 1.5, fill: 'none', opacity: FAINT }),
  );
  return (
    // Each white line sits on a dark one, its outline, so it reads on any block colour.
    lines.map((l) => line(l, { 'stroke-width': 5.6 })).join('') +
    robotFront({ x: 30, y: 15, w: 22, look: [1.4, 0] }) +
    lines.map((l) => line(l, { stroke: WHITE, 'stroke-width': 3.4 })).join('') +
    gauge.join('')
  );
}

// ---------------------------------------------------------------- stop

function stop() {
  const pts = Array.from({ length: 8 }, (_, i) => onCircle(22.5, 22.5, 20.5, 22.5 + i * 45));
  const inner = Array.from({ length: 8 }, (_, i) => onCircle(22.5, 22.5, 17.3, 22.5 + i * 45));
  const hand = (a) =>
    [
      rect(15.2, 20, 14.6, 13.5, { rx: 5, ...a }),
      rect(15.4, 12.5, 3.2, 12, { rx: 1.6, ...a }),
      rect(19.1, 10.5, 3.2, 13, { rx: 1.6, ...a }),
      rect(22.8, 11, 3.2, 13, { rx: 1.6, ...a }),
      rect(26.5, 13, 3.2, 11, { rx: 1.6, ...a }),
      rect(27.5, 21, 3.2, 9, { rx: 1.6, transform: 'rotate(35 29 25)', ...a }),
    ].join('');
  return (
    path(poly(pts), { fill: '#e5322d' }) +
    path(poly(inner), { fill: 'none', stroke: WHITE, 'stroke-width': 1.6 }) +
    outlined(hand, WHITE, 1.3)
  );
}

// ---------------------------------------------------------------- lights

// The arcs that the screen draws over the lights picture lie on a ring round (22, 23):
// front x 11..33 at y 5..9, right y 12..34 at x 37..40, back x 11..33 at y 38..41,
// left y 13..34 at x 5..8 (and the older all-lights ring: radius 17 round (22, 23)).
// The robot stands on a round base whose rim carries the lamps, under those arcs.
const LAMP = { x: 22, y: 23, r: 16.2 };
const lampTrack = () => circle(LAMP.x, LAMP.y, 18.6, { fill: '#c9ced8' }) + circle(LAMP.x, LAMP.y, 13.4, { fill: '#aeb5c2', stroke: 'none' });

function lightsByArcs() {
  return lampTrack() + robotTop({ x: LAMP.x, y: LAMP.y, r: 11 });
}

/** All lights off: the four lamps dark grey, the robot asleep under a moon. */
function lightsOff() {
  const lamps = [-90, 0, 90, 180].map((mid) => {
    const p0 = onCircle(LAMP.x, LAMP.y, LAMP.r, mid - 38);
    const p1 = onCircle(LAMP.x, LAMP.y, LAMP.r, mid + 38);
    const d = `M${n(p0[0])} ${n(p0[1])}A${n(LAMP.r)} ${n(LAMP.r)} 0 0 1 ${n(p1[0])} ${n(p1[1])}`;
    return path(d, { fill: 'none', 'stroke-width': 5.4 }) + path(d, { fill: 'none', stroke: '#6d6d6d', 'stroke-width': 2.8 });
  });
  const moon = path('M40.5 1.5a6.2 6.2 0 1 0 3.6 10.4a4.8 4.8 0 0 1-3.6-10.4Z', { fill: '#fff3a6', 'stroke-width': 1.5 });
  return lampTrack() + lamps.join('') + robotTop({ x: LAMP.x, y: LAMP.y, r: 11, eyes: 'closed' }) + moon;
}

// ---------------------------------------------------------------- time

// A stopwatch. With a time set the screen writes the seconds (bold, white, 20 units,
// baseline at (28, 30)) on it, so that face is dark and kept free of marks right of centre.
const WATCH = { x: 24, y: 25, r: 18.5 };

function stopwatch(face) {
  const { x, y, r } = WATCH;
  const dark = face === 'dark';
  const out = [
    rect(x - 2.2, y - r - 4.5, 4.4, 5, { fill: WHITE }),
    rect(x - 5, y - r - 6.5, 10, 3.6, { rx: 1.6, fill: WHITE }),
    rect(x + r * 0.62, y - r * 0.95, 4.4, 4.6, { rx: 1.2, fill: WHITE, transform: `rotate(45 ${n(x + r * 0.72)} ${n(y - r * 0.72)})` }),
    circle(x, y, r, { fill: dark ? '#33104a' : WHITE, 'stroke-width': 2.4 }),
  ];
  const tick = (deg) => {
    const a = onCircle(x, y, r - 2.4, deg);
    const b = onCircle(x, y, r - 5.4, deg);
    return path(`M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}`, { stroke: dark ? '#e9c7ff' : INK, 'stroke-width': 2 });
  };
  if (dark) {
    out.push(tick(-90), tick(180), tick(90));
    out.push(circle(x, y, r - 2.8, { fill: 'none', stroke: CATEGORY.tiempo, 'stroke-width': 1.4, opacity: 0.8 }));
  } else {
    out.push(tick(-90), tick(0), tick(90), tick(180));
    out.push(path(`M${n(x)} ${n(y)}V${n(y - 11)}`, { 'stroke-width': 2.6 }));
    out.push(path(`M${n(x)} ${n(y)}L${n(x + 7)} ${n(y + 4)}`, { 'stroke-width': 2.6, stroke: CATEGORY.tiempo }));
    out.push(circle(x, y, 2, { fill: INK }));
  }
  return out.join('');
}

// ---------------------------------------------------------------- sounds

const MOODS = {
  feliz: { face: '#ffd23f' },
  triste: { face: '#8cc2ff' },
  enojado: { face: '#ff6150' },
  asustado: { face: '#d9c8ff' },
};

/** A loudspeaker box whose big cone is a face showing the mood of the sound. */
function speaker(mood) {
  const fx = 22.5;
  const fy = 26.5;
  const out = [
    rect(8.5, 2.5, 28, 40, { rx: 6, fill: WHITE }),
    circle(fx, 9.3, 3, { fill: '#d5dbe6' }),
    circle(fx, fy, 12, { fill: MOODS[mood].face }),
  ];
  const brow = (x1, y1, x2, y2) => path(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`, { 'stroke-width': 2 });
  switch (mood) {
    case 'feliz':
      out.push(
        path('M15.5 24.5q2.5-3 5 0M24.5 24.5q2.5-3 5 0', { fill: 'none', 'stroke-width': 2 }),
        path('M15.8 28.5h13.4q-1 7.2-6.7 7.2t-6.7-7.2Z', { fill: INK, 'stroke-width': 1.4 }),
        path('M19 33.3q3.5-2.4 7 0q-1.4 2.1-3.5 2.1t-3.5-2.1Z', { fill: '#ff7a8a', stroke: 'none' }),
        waves(37, 24, 1, { count: 2, from: 2.8, step: 3.3, spread: 45 }),
        waves(8, 24, -1, { count: 2, from: 2.8, step: 3.3, spread: 45 }),
      );
      break;
    case 'triste':
      out.push(
        brow(15, 20.5, 19.5, 19), brow(30, 20.5, 25.5, 19),
        eyes(fx, 24.2, 4.6, 1.8),
        mouthCurve(fx, 32.6, 8.5, -1.7, { 'stroke-width': 2.2 }),
        path('M15.5 27.2q-1.7 2.6-1.7 3.7a1.7 1.7 0 0 0 3.4 0q0-1.1-1.7-3.7Z', { fill: '#3d8bff', 'stroke-width': 1.1 }),
        waves(37, 32, 1, { count: 1, from: 3, spread: 35 }),
        waves(8, 32, -1, { count: 1, from: 3, spread: 35 }),
      );
      break;
    case 'enojado':
      out.push(
        brow(14.8, 19.5, 20, 22.3), brow(30.2, 19.5, 25, 22.3),
        eyes(fx, 25, 4.6, 1.8),
        rect(16.5, 29.5, 12, 5, { rx: 1.5, fill: WHITE, 'stroke-width': 1.6 }),
        path('M20.5 29.5v5M24.5 29.5v5M16.5 32h12', { 'stroke-width': 1.1 }),
        path('M38 18l4 3-4 3 4 3-4 3', { fill: 'none', 'stroke-width': 2 }),
        path('M7 18l-4 3 4 3-4 3 4 3', { fill: 'none', 'stroke-width': 2 }),
      );
      break;
    case 'asustado':
      out.push(
        brow(15, 18.2, 19.8, 17.2), brow(30, 18.2, 25.2, 17.2),
        circle(17.8, 23.4, 3.2, { fill: WHITE, 'stroke-width': 1.4 }), circle(27.2, 23.4, 3.2, { fill: WHITE, 'stroke-width': 1.4 }),
        circle(17.8, 23.8, 1.2, { fill: INK, stroke: 'none' }), circle(27.2, 23.8, 1.2, { fill: INK, stroke: 'none' }),
        ellipse(fx, 32.2, 3.2, 3.6, { fill: INK, 'stroke-width': 1.4 }),
        path('M31.6 14.5q-1.5 2.3-1.5 3.3a1.5 1.5 0 0 0 3 0q0-1-1.5-3.3Z', { fill: '#bfe6ff', 'stroke-width': 1.1 }),
        path('M38.5 17q1.6 1.6 0 3.2t0 3.2 0 3.2 0 3.2M42 19q1.4 1.4 0 2.8t0 2.8 0 2.8', { fill: 'none', 'stroke-width': 1.8 }),
        path('M6.5 17q-1.6 1.6 0 3.2t0 3.2 0 3.2 0 3.2M3 19q-1.4 1.4 0 2.8t0 2.8 0 2.8', { fill: 'none', 'stroke-width': 1.8 }),
      );
      break;
    default:
      throw new Error(mood);
  }
  return out.join('');
}

// ---------------------------------------------------------------- sensors

/**
 * Lifted off the floor: the robot up in the air, wheels free, its shadow left on the
 * floor. (Drawn upside down, wheels on top, it read as an animal's face with ears.)
 */
function lifted() {
  const up = { shaft: 3.6, head: 9, headLen: 5.5, fill: WHITE };
  return (
    rect(3, 38.5, 39, 4.5, { rx: 2.2, fill: '#cfd8e3' }) +
    ellipse(22.5, 40.7, 8, 1.4, { fill: INK, stroke: 'none', opacity: 0.35 }) +
    arrow([5, 33], [5, 12], up) +
    arrow([40, 33], [40, 12], up) +
    robotFront({ x: 22.5, y: 13.5, w: 22, look: [0, 1.2], mouth: 'none' }) +
    ellipse(22.5, 15.5, 1.8, 1.6, { fill: INK, 'stroke-width': 1 }) +
    // Trails under it, as under anything that shoots up in a comic.
    path('M15.5 28.5v5M22.5 28v7M29.5 28.5v5', { stroke: WHITE, 'stroke-width': 1.8 })
  );
}

// The screen lays the colour card over the lower edge: (5.5,44) (18,36.5) (43,36.5) (30.5,44).
const CARD = [[5.5, 44], [18, 36.5], [43, 36.5], [30.5, 44]];

/** The colour sensor: the robot looks down and shines on the card under it. */
function colourSensor() {
  return (
    path(poly([[19.5, 25.5], [25.5, 25.5], [37, 38], [10.5, 38]]), { fill: '#fff7b0', stroke: 'none' }) +
    path(poly(CARD), { fill: WHITE, 'stroke-width': 2.4 }) +
    robotFront({ x: 22.5, y: 14.5, w: 26, look: [0, 1.3] }) +
    ellipse(22.5, 26.3, 2.6, 1.3, { fill: '#fff7b0', 'stroke-width': 1.4 })
  );
}

// The screen draws the distance pictures moved by (-2, 0) and writes the sensor number
// (bold, white, 16 units) from (4, 40) of the picture: the lower left stays empty.
const DISTANCE = { corta: 21, media: 29, larga: 36.5 };

/** An object near, midway or far from the robot's sensor, with the gap measured below. */
function distance(kind) {
  const ox = DISTANCE[kind];
  const count = { corta: 0, media: 1, larga: 2 }[kind];
  const out = [robotFront({ x: 10, y: 13.5, w: 17, look: [1.3, 0] })];
  if (count) out.push(waves(16, 12.5, 1, { count, from: 5, step: 3.9, spread: 42, color: WHITE, width: 2 }));
  // The object: a toy block.
  out.push(rect(ox, 5.5, 8, 16.5, { rx: 1.6, fill: '#ffb020' }));
  out.push(path(`M${n(ox + 1.8)} 10h4.4M${n(ox + 1.8)} 13.7h4.4M${n(ox + 1.8)} 17.4h4.4`, { 'stroke-width': 1.2, stroke: '#9a5a00' }));
  // Measuring line from the sensor to the object.
  const y = 29.5;
  const x0 = 19;
  const x1 = ox - 0.5;
  // Near has no room for a line: the object touches the sensor's side.
  if (x1 - x0 > 4) {
    out.push(path(`M${n(x0)} ${y - 3.5}v7M${n(x1)} ${y - 3.5}v7`, { stroke: WHITE, 'stroke-width': 1.8 }));
    out.push(path(`M${n(x0 + 1.3)} ${y}H${n(x1 - 1.3)}`, { stroke: WHITE, 'stroke-width': 2.4 }));
  }
  return out.join('');
}

// ---------------------------------------------------------------- menu and OK

function okButton() {
  return (
    circle(40, 40, 36, { fill: '#23a455', 'stroke-width': 3.5 }) +
    path('M16 34a25 25 0 0 1 34-20', { fill: 'none', stroke: WHITE, 'stroke-width': 4, opacity: 0.45 }) +
    path('M22 41l12.5 12.5L59 27', { fill: 'none', 'stroke-width': 15 }) +
    path('M22 41l12.5 12.5L59 27', { fill: 'none', stroke: WHITE, 'stroke-width': 9 })
  );
}

const bars = () => [9, 21, 33].map((y) => rect(6, y, 36, 6.5, { rx: 3.25, fill: INK })).join('');

function save() {
  return (
    path('M7 9a3 3 0 0 1 3-3h24l8 8v24a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3Z', { fill: '#3d7bd9', 'stroke-width': 2.4 }) +
    rect(14, 6, 17, 11, { fill: '#dfe5f1', 'stroke-width': 2 }) +
    rect(24.5, 8.5, 3.5, 6, { fill: INK, stroke: 'none' }) +
    rect(12.5, 24, 23, 17, { rx: 1.5, fill: WHITE, 'stroke-width': 2 }) +
    path('M16.5 30h15M16.5 35h15', { stroke: '#9aa6b8', 'stroke-width': 2 })
  );
}

const play = () =>
  circle(24, 24, 19.5, { fill: '#23a455', 'stroke-width': 2.4 }) +
  path('M19 14.5v19l15-9.5Z', { fill: WHITE, 'stroke-width': 2 });

const home = () =>
  path('M10 22v19h28V22', { fill: WHITE, 'stroke-width': 2.4 }) +
  rect(20, 29, 8, 12, { rx: 1, fill: CATEGORY.movimiento, 'stroke-width': 2 }) +
  rect(31, 7, 5, 9, { fill: '#e5322d', 'stroke-width': 2 }) +
  path('M4.5 24.5L24 6l19.5 18.5', { fill: 'none', 'stroke-width': 7 }) +
  path('M4.5 24.5L24 6l19.5 18.5', { fill: 'none', stroke: '#e5322d', 'stroke-width': 3.4 });

/** Undo: a bold arrow bending back over the top, outlined like the other menu icons. Redo is its mirror. */
function undo() {
  // The dark copy underneath is the same arrow with a wider stroke: the blue one leaves its rim showing.
  const arc = (color, width) => arcArrow(24, 27, 13, 25, -205, { width, head: 18, headLen: 10, color });
  return g({ 'stroke-width': 4.5 }, arc(INK, 11.5)) + arc('#3d7bd9', 7);
}

// ---------------------------------------------------------------- the list

const dirs = ['adelante', 'derecha', 'atras', 'izquierda'];

/**
 * A bare turning arrow, nearly a full circle, drawn beside the words of the
 * clockwise and anticlockwise choices so that a child who cannot read them
 * sees which way each one turns.
 */
function turnSense(sense) {
  return sense === 'horario'
    ? arcArrow(22.5, 23.5, 14.5, 150, 420, { width: 5, head: 14, headLen: 9 })
    : arcArrow(22.5, 23.5, 14.5, 30, -240, { width: 5, head: 14, headLen: 9 });
}

/** Every picture of the manifest, by its path under public/, as a function returning the SVG. */
export const pictures = {
  'media/Sensores/patas_arriba.svg': () => svg(lifted()),
  'media/Sensores/sensor_color.svg': () => svg(colourSensor()),
  'media/Sensores/corta.svg': () => svg(distance('corta')),
  'media/Sensores/media.svg': () => svg(distance('media')),
  'media/Sensores/larga.svg': () => svg(distance('larga')),
  'media/Movimiento/girar.svg': () => svg(turnContinuous()),
  'media/Movimiento/girar_horario.svg': () => svg(mirror(turnContinuous())),
  'media/Movimiento/detener_movimientos.svg': () => svg(stop()),
  ...Object.fromEntries(dirs.map((d) => [`media/Movimiento/Desplazamiento/${d}.svg`, () => svg(moveContinuous(d))])),
  'media/Movimiento/Desplazamiento/generico.svg': () => svg(moveGeneric()),
  ...Object.fromEntries(dirs.map((d) => [`media/Movimiento/Desplazamiento_Pasos/${d}.svg`, () => svg(moveSteps(d))])),
  'media/Movimiento/Desplazamiento_Pasos/generico.svg': () => svg(moveStepsGeneric()),
  'media/Movimiento/Giro_Grados/girar_grados_generico.svg': () => svg(turnDegreesGeneric()),
  'media/Movimiento/Giro_Grados/girar_grados_horario.svg': () => svg(turnDegrees('horario')),
  'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg': () => svg(turnDegrees('antihorario')),
  'media/Movimiento/Giro_Grados/sentido_horario.svg': () => svg(turnSense('horario')),
  'media/Movimiento/Giro_Grados/sentido_antihorario.svg': () => svg(turnSense('antihorario')),
  'media/Movimiento/Velocidad/velocidad_lenta.svg': () => svg(speed(1)),
  'media/Movimiento/Velocidad/velocidad_media.svg': () => svg(speed(2)),
  'media/Movimiento/Velocidad/velocidad_rapida.svg': () => svg(speed(3)),
  'media/Luces/apagar_luces.svg': () => svg(lightsOff()),
  'media/Luces/LucesPorArcos/luces_por_arcos.svg': () => svg(lightsByArcs()),
  'media/Tiempo/tiempo_generico.svg': () => svg(stopwatch('light')),
  'media/Tiempo/tiempo_asignado.svg': () => svg(stopwatch('dark')),
  ...Object.fromEntries(Object.keys(MOODS).map((m) => [`media/Sonido/sonido_${m}.svg`, () => svg(speaker(m))])),
  ...Object.fromEntries(Object.entries(animals).map(([name, draw]) => [`media/Estado/estado_${name}.svg`, () => svg(draw())])),
  'media/btn_OK_2.svg': () => svg(okButton(), 80),
  'media/bars.svg': () => svg(bars(), 48),
  'media/save.svg': () => svg(save(), 48),
  'media/play.svg': () => svg(play(), 48),
  'media/home.svg': () => svg(home(), 48),
  'media/deshacer.svg': () => svg(undo(), 48),
  'media/rehacer.svg': () => svg(mirror(undo(), 48), 48),
};
