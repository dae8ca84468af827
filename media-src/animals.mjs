// The twelve state pictures: the robot itself for the initial state, and eleven animal
// faces. Each face leans on one or two marks a child knows the animal by (the panda's eye
// patches, the rabbit's ears, the walrus's tusks...) and on its own colour.

import {
  INK, WHITE,
  circle, ellipse, rect, path, poly, mirror,
  robotFront, eyes, mouthCurve, cheeks, outlined,
} from './shapes.mjs';

/**
 * Shared by the cow's muzzle and inner ears, the cat's inner ears, and the rabbit's inner ears and
 * nose, so a change here recolours three faces. The pig keeps its own copy of the value.
 */
const PINK = '#ffb3c7';

/** The left half of a symmetric pair, and its mirror image. */
const pair = (left) => left + mirror(left);

/** A slit-pupil eye (cat, snake). */
const slitEye = (x, y, iris) =>
  ellipse(x, y, 3.1, 3.6, { fill: iris, 'stroke-width': 1.4 }) + ellipse(x, y, 0.9, 2.7, { fill: INK, stroke: 'none' });

/**
 * The pieces are joined in painting order, later ones over earlier ones. The bulb covers y 1 to
 * 5.4, so it hides the upper end of the stem at 3.5.
 */
function inicial() {
  return (
    path('M22.5 7.5V3.5', { 'stroke-width': 2 }) +
    circle(22.5, 3.2, 2.2, { fill: '#ff6150', 'stroke-width': 1.5 }) +
    robotFront({ x: 22.5, y: 25, w: 36 })
  );
}

/**
 * The ears come first so that the head cuts into them: the centres lie about 18.8 apart while the
 * radii add up to 22.2, an overlap of some 3.4.
 */
function panda() {
  // The 38 degree turn is clockwise about the patch's own centre, which leans its top towards the
  // nose and lets its lower end droop outwards.
  const patch = ellipse(16, 22.5, 4.4, 5.8, { fill: INK, stroke: 'none', transform: 'rotate(38 16 22.5)' });
  // The pupil sits 0.3 nearer the middle than the white, so once mirrored both eyes look slightly
  // inwards.
  const eyeWhite = circle(16.7, 21.8, 1.8, { fill: WHITE, stroke: 'none' }) + circle(17, 21.9, 0.9, { fill: INK, stroke: 'none' });
  return (
    pair(circle(10, 10.5, 6.2, { fill: INK })) +
    circle(22.5, 24.5, 16, { fill: WHITE }) +
    pair(patch + eyeWhite) +
    cheeks(22.5, 30.5, 10, 2) +
    ellipse(22.5, 29, 2.8, 2, { fill: INK }) +
    path('M22.5 31v1.3M19.5 32.5q1.5 1.6 3 0q1.5 1.6 3 0', { fill: 'none', 'stroke-width': 1.5 })
  );
}

/**
 * Both ellipses of an ear turn about the same point, (6, 17.5), which keeps the pink inside the
 * white. The two dark spots stay outside pair so that the sides differ. The muzzle reaches y 40,
 * well below the head's end at 33, and forms the chin.
 */
function vaca() {
  return (
    pair(path('M13.5 10q-4.5-1.5-5.5-8q3.5 3.4 8.6 4.4Z', { fill: '#f3e3b5', 'stroke-width': 1.6 })) +
    pair(
      ellipse(6, 17.5, 5.6, 3, { fill: WHITE, transform: 'rotate(22 6 17.5)' }) +
        ellipse(6.4, 17.8, 3.2, 1.4, { fill: PINK, stroke: 'none', transform: 'rotate(22 6 17.5)' }),
    ) +
    ellipse(22.5, 20, 13.5, 13, { fill: WHITE }) +
    path('M10.5 15.5q1-6.5 7-7.2q2.4 3.2-.6 6.4q-3.2 2.6-6.4.8Z', { fill: INK, stroke: 'none' }) +
    ellipse(30.5, 12, 3.2, 2.3, { fill: INK, stroke: 'none', transform: 'rotate(-20 30.5 12)' }) +
    eyes(22.5, 20, 5.5, 2.1) +
    ellipse(22.5, 32, 12, 8, { fill: PINK }) +
    pair(ellipse(18, 31.3, 1.7, 2.4, { fill: INK, stroke: 'none' })) +
    mouthCurve(22.5, 36.3, 6, 0.9, { 'stroke-width': 1.5 })
  );
}

/**
 * The outer corners of each ear lie about on the head's edge, so the head, painted afterwards,
 * hides the base line between them. Whiskers are given for the left only: a tip at x 2 gets its
 * partner at 43.
 */
function gato() {
  const fur = '#ffa94d';
  return (
    pair(path(poly([[6.5, 22], [8.5, 3.5], [20.5, 12]]), { fill: fur }) + path(poly([[9.5, 17.5], [10.4, 8.5], [16.5, 12.8]]), { fill: PINK, stroke: 'none' })) +
    ellipse(22.5, 26, 16, 14, { fill: fur }) +
    path('M22.5 13v4.2M18.3 13.5l1 3.8M26.7 13.5l-1 3.8', { stroke: '#c4661f', 'stroke-width': 1.8 }) +
    pair(slitEye(16.5, 24, '#9be36b')) +
    path('M20.4 29.3h4.2l-2.1 2.3Z', { fill: '#ff7a9a', 'stroke-width': 1.2 }) +
    path('M22.5 31.6v1.3M19.4 33q1.5 1.6 3.1 0q1.5 1.6 3.1 0', { fill: 'none', 'stroke-width': 1.4 }) +
    pair(path('M12.5 30.5l-10.5-1.6M12.5 33.2l-10.5 1.8', { 'stroke-width': 1.2 }))
  );
}

/**
 * Body, feather line, then head, whose lower end at y 33 covers the top of the body. The brow
 * follows the eye because it must cross it: it passes y 15.2 above the eye's centre, where the eye
 * begins at 14.6. The beak is one unpaired path, as its hooked tip falls left of the middle.
 */
function aguila() {
  return (
    path('M3 45q1-11.5 10-14h19q9 2.5 10 14Z', { fill: '#7a4a26' }) +
    path('M10 31.5l3 4.2 3.2-3.4 3.2 4.4 3.1-3.8 3.1 3.8 3.2-4.4 3.2 3.4 3-4.2', { fill: 'none', stroke: WHITE, 'stroke-width': 2 }) +
    ellipse(22.5, 19.5, 13, 13.5, { fill: WHITE }) +
    pair(circle(16.4, 17.5, 2.9, { fill: '#ffd23f', 'stroke-width': 1.4 }) + circle(16.9, 17.7, 1.35, { fill: INK, stroke: 'none' })) +
    pair(path('M11.5 13.6l8 2.6', { 'stroke-width': 2.6 })) +
    path('M17.5 22.5Q22.5 19.3 27.5 22.5Q28 29 23.8 33.2Q22.2 34.6 21.4 33Q23.3 31.3 21.6 28.6Q17.6 26.5 17.5 22.5Z', { fill: '#ffb020', 'stroke-width': 1.8 }) +
    path('M20 24.6h5', { 'stroke-width': 1.3 })
  );
}

function mono() {
  const fur = '#8d5a3b';
  const tan = '#f2c9a0';
  // A function of the attributes, handed to outlined uncalled, so that the three shapes are
  // painted alike. The two circles overlap from x 21.2 to 23.8; a stroke on each alone would draw
  // lines across the face.
  const mask = (a) => circle(17.6, 21, 6.2, a) + circle(27.4, 21, 6.2, a) + ellipse(22.5, 30, 10.5, 7.2, a);
  return (
    pair(circle(6.5, 24, 5.8, { fill: fur }) + circle(6.5, 24, 3.2, { fill: tan, stroke: 'none' })) +
    circle(22.5, 23, 15, { fill: fur }) +
    path('M19.5 9q2-4.5 5-2.5q-1.6.6-1 3', { fill: 'none', 'stroke-width': 1.8 }) +
    outlined(mask, tan, 1.1) +
    eyes(22.5, 21.5, 4.9, 2) +
    pair(circle(21, 27.3, 0.9, { fill: INK, stroke: 'none' })) +
    mouthCurve(22.5, 30.6, 8, 1.6, { 'stroke-width': 1.7 })
  );
}

/**
 * The snout has to follow the head, and the nostrils the snout, or they would be covered.
 */
function cerdo() {
  const skin = '#ffb3c7';
  return (
    pair(path('M7 17L8.2 4.2 18.5 9.5Z', { fill: skin }) + path('M9.6 13l.6-5.4 4.6 2.4Z', { fill: '#ff8fb0', stroke: 'none' })) +
    circle(22.5, 24.5, 16, { fill: skin }) +
    cheeks(22.5, 27.5, 11.5, 2.4, '#ff7fa2') +
    eyes(22.5, 20, 6, 2.1) +
    ellipse(22.5, 29, 7.5, 5.5, { fill: '#ff8fb0' }) +
    pair(ellipse(19.8, 29, 1.3, 2, { fill: INK, stroke: 'none' })) +
    mouthCurve(22.5, 36.4, 6, 0.8, { 'stroke-width': 1.5 })
  );
}

function conejo() {
  const fur = '#eef0f5';
  // The spread comes last, so a transform passed in would replace the tilt. The inner ear repeats
  // the same rotation, centre included, to stay aligned with this one.
  const ear = (a) => ellipse(16, 12, 4.6, 11.2, { transform: 'rotate(-9 16 12)', ...a });
  // The head starts at y 18 and hides the ear roots, which reach about 23. One tooth block, x 20.6
  // to 24.4, is split at 22.5 to look like two teeth.
  return (
    pair(ear({ fill: fur }) + ellipse(16.2, 12.5, 2.1, 8, { fill: PINK, stroke: 'none', transform: 'rotate(-9 16 12)' })) +
    ellipse(22.5, 30, 14, 12, { fill: fur }) +
    cheeks(22.5, 33, 8.8, 1.9) +
    eyes(22.5, 27.5, 5.2, 2) +
    rect(20.6, 34.6, 3.8, 3.8, { rx: 0.6, fill: WHITE, 'stroke-width': 1.2 }) +
    path('M22.5 34.6v3.8', { 'stroke-width': 1 }) +
    path('M20.8 31.5h3.4l-1.7 2Z', { fill: PINK, 'stroke-width': 1.2 }) +
    path('M22.5 33.5v1.1M19.4 34.6q1.5 1.2 3.1 0q1.5 1.2 3.1 0', { fill: 'none', 'stroke-width': 1.3 }) +
    pair(path('M13.5 32.5l-9.5-1.2M13.5 35l-9.5 1.7', { 'stroke-width': 1.1 }))
  );
}

function girafa() {
  const skin = '#ffc84a';
  const spot = '#c0702a';
  // Skull and muzzle overlap and are outlined as one shape. Painted after the neck, horns and
  // ears, it covers where they join; the neck's spot, from y 40.7, just clears its lower end at
  // 40.
  const head = (a) => ellipse(22.5, 19, 11.5, 10.5, a) + ellipse(22.5, 31, 10, 9, a);
  return (
    rect(16, 34, 13, 13, { fill: skin }) +
    circle(20, 42.5, 1.8, { fill: spot, stroke: 'none' }) +
    pair(path('M17.8 10.5L15.8 4', { 'stroke-width': 2.6 }) + circle(15.6, 3.6, 2.5, { fill: spot, 'stroke-width': 1.6 })) +
    pair(ellipse(8, 15, 5.2, 2.6, { fill: skin, transform: 'rotate(24 8 15)' })) +
    outlined(head, skin) +
    ellipse(22.5, 32, 8.6, 7.3, { fill: '#ffe6a8', stroke: 'none' }) +
    circle(17, 13, 2.2, { fill: spot, stroke: 'none' }) +
    ellipse(27.8, 12.4, 2.6, 1.9, { fill: spot, stroke: 'none' }) +
    circle(31, 19.2, 1.5, { fill: spot, stroke: 'none' }) +
    circle(13.8, 19.8, 1.3, { fill: spot, stroke: 'none' }) +
    eyes(22.5, 19.6, 5.3, 2) +
    pair(ellipse(19.4, 30.8, 1.1, 1.6, { fill: INK, stroke: 'none' })) +
    mouthCurve(22.5, 35.4, 6, 1, { 'stroke-width': 1.5 })
  );
}

function morsa() {
  const skin = '#c49a7c';
  const muzzle = (a) => circle(17.8, 27, 6.3, a) + circle(27.2, 27, 6.3, a);
  // Joined into one string because pair concatenates its argument: a bare array would put commas
  // into the markup. Four dots here become eight on the face.
  const dots = [[15, 25.5], [17.5, 28.5], [14.5, 30], [19.6, 25.6]]
    .map(([x, y]) => circle(x, y, 0.75, { fill: INK, stroke: 'none' }))
    .join('');
  // The tusks go before the muzzle, which reaches y 33.3 and so hides their roots at 30, leaving
  // the tips at 44 in view.
  return (
    ellipse(22.5, 21, 16, 14, { fill: skin }) +
    eyes(22.5, 15.3, 7, 1.9) +
    pair(path('M15.6 30q-1.6 7.4.9 14q3.4-6.2 5.4-12.8Z', { fill: WHITE, 'stroke-width': 1.6 })) +
    outlined(muzzle, '#e8c6ad', 1.2) +
    pair(dots) +
    ellipse(22.5, 21.6, 3.3, 2.1, { fill: INK })
  );
}

function vibora() {
  const skin = '#63c55a';
  // Stroked twice from this one string, 10.5 wide and then 6.5 in skin colour, which leaves a rim
  // of 2 on each side. The forked tongue does the same with 4.4 and 2.2, for a rim of 1.1. The
  // curve starts at (27, 27), under the head.
  const body = 'M27 27c11 2 15 8.5 10.5 13s-19 3.6-26 1.2s-7.5-7.4-2.5-9.2';
  return (
    path(body, { fill: 'none', 'stroke-width': 10.5 }) +
    path(body, { fill: 'none', stroke: skin, 'stroke-width': 6.5 }) +
    path('M36 33.5l2 1.5M31 41.6l1.3 1.9M19 42.5l.6 2', { stroke: '#3e9a3a', 'stroke-width': 1.6 }) +
    ellipse(22.5, 18, 13.5, 11.5, { fill: skin }) +
    circle(22.5, 10.2, 2, { fill: '#3e9a3a', stroke: 'none' }) +
    pair(circle(17, 11.5, 1.4, { fill: '#3e9a3a', stroke: 'none' })) +
    pair(slitEye(16.5, 16.2, '#ffe45c')) +
    pair(circle(20.6, 22.4, 0.8, { fill: INK, stroke: 'none' })) +
    mouthCurve(22.5, 25, 11, 1.3, { 'stroke-width': 1.8 }) +
    path('M22.5 26.6v7.6l-3 3.4M22.5 34.2l3 3.4', { fill: 'none', 'stroke-width': 4.4 }) +
    path('M22.5 26.6v7.6l-3 3.4M22.5 34.2l3 3.4', { fill: 'none', stroke: '#ff3b30', 'stroke-width': 2.2 })
  );
}

/**
 * The ears follow the head here, so they hang over its sides. The tongue's top, y 32.2, meets the
 * lowest point of the mouth line, and the nose comes last to cover the start of the line below it.
 */
function perro() {
  return (
    circle(22.5, 22, 14.5, { fill: '#e3a96c' }) +
    ellipse(28.6, 17.6, 4.6, 4.1, { fill: '#c98a4b', stroke: 'none' }) +
    pair(ellipse(8.6, 22.5, 5, 10.8, { fill: '#7a4a2a', transform: 'rotate(18 8.6 22.5)' })) +
    eyes(22.5, 18, 6, 2) +
    ellipse(22.5, 29, 8.5, 6.5, { fill: '#fff1df' }) +
    path('M20 32.2h5v4.2a2.5 2.5 0 0 1-5 0Z', { fill: '#ff7a8a', 'stroke-width': 1.4 }) +
    path('M22.5 33.2v2.4', { stroke: '#d94d61', 'stroke-width': 1 }) +
    path('M18.8 31q3.7 2.4 7.4 0M22.5 28.5v2.7', { fill: 'none', 'stroke-width': 1.5 }) +
    path('M19.3 24.6h6.4q0 3.6-3.2 4.2q-3.2-.6-3.2-4.2Z', { fill: INK })
  );
}

/** Drawing functions by the lower-case state name used in the file names. */
export const animals = {
  inicial, panda, vaca, gato, aguila, mono, cerdo, conejo, girafa, morsa, vibora, perro,
};
