// @vitest-environment jsdom
// The size of an on-block drawing, worked out from its parts without asking the
// page for a layout; only a text that may reach past the pictures is measured
// by the page, once per font and text.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearArco, ARCOS_EN_BLOQUE } from '../src/custom_fields/arc';
import { cajaDelDibujo, leerTransformacion, medicionesDeTexto, medirGrupo, olvidarMedidas } from '../src/custom_fields/medirGrupo';
import { crearTexto } from '../src/custom_fields/svg';
import { Utils } from '../src/utils';

const NS = 'http://www.w3.org/2000/svg';

/**
 * SVG elements must be created in the SVG namespace; document.createElement would give an HTML
 * element of that name. Without a parent the element stays detached, which is enough where its own
 * attributes are read.
 */
function svg<K extends keyof SVGElementTagNameMap>(nombre: K, atributos: Record<string, string | number>, padre?: Element): SVGElementTagNameMap[K] {
  const el = document.createElementNS(NS, nombre);
  for (const [a, v] of Object.entries(atributos)) el.setAttribute(a, String(v));
  padre?.appendChild(el);
  return el;
}

/** A field's drawing as the fields build it: a group holding a group scaled by 1.5. */
function dibujo(): { movil: SVGGElement; escala: SVGGElement } {
  const movil = svg('g', {});
  return { movil, escala: svg('g', { transform: 'scale(1.5)' }, movil) };
}

/**
 * Rounds to six decimals so that products such as 0.6 × 36.2 can be compared with toEqual, and
 * lets null through so that a drawing without a box still fails plainly.
 */
const aproximada = (c: { x: number; y: number; width: number; height: number } | null) =>
  c && { x: +c.x.toFixed(6), y: +c.y.toFixed(6), width: +c.width.toFixed(6), height: +c.height.toFixed(6) };

/** jsdom draws nothing: the page's text box is given here, as a font of 0.6 em digits would draw it. */
function medirTextosComo(caja: (el: SVGTextElement) => DOMRect | null): void {
  // The property must be configurable: afterEach deletes it, and one test defines it a second time
  // with other boxes.
  Object.defineProperty(window.SVGElement.prototype, 'getBBox', {
    configurable: true,
    value(this: SVGElement) {
      // Anything but a text makes the fake throw, so a drawing that needlessly asks the page for a
      // group or a picture is noticed.
      const r = this.localName === 'text' ? caja(this as SVGTextElement) : null;
      if (!r) throw new Error('not rendered');
      return r;
    },
  });
}

function comoFuente(el: SVGTextElement): DOMRect {
  const t = Number(el.getAttribute('font-size'));
  const [x, y] = [Number(el.getAttribute('x')), Number(el.getAttribute('y'))];
  // y is the baseline, so the box starts 0.9 of the font size above it. For "180" at size 12 the
  // width is 0.6 × 12 × 3 = 21.6 and the height 13.2.
  return { x, y: y - 0.9 * t, width: 0.6 * t * (el.textContent ?? '').length, height: 1.1 * t } as DOMRect;
}

beforeEach(() => {
  // Text measurements and their counter outlive a single call, so both are cleared here; otherwise
  // the counts expected below would depend on which tests ran before.
  olvidarMedidas();
  medirTextosComo(comoFuente);
});
afterEach(() => {
  delete (window.SVGElement.prototype as { getBBox?: unknown }).getBBox;
});

describe('the box of a drawing from its parts', () => {
  it('takes the visible pictures, scaled, and leaves the hidden ones out', () => {
    const { movil, escala } = dibujo();
    Utils.createImg(escala, 'a.svg', { x: -7, y: 3, width: 45, height: 45 }, true);
    Utils.createImg(escala, 'b.svg', { x: 0, y: 0, width: 45, height: 45 }, true);
    Utils.createImg(escala, 'oculta.svg', { x: 0, y: 0, width: 90, height: 90 });
    // The visible pictures span -7 to 45 across and 0 to 48 down, which is 52 by 48. Times 1.5
    // that gives 78 by 72, starting at -10.5. The hidden picture of 90 would have made it 135
    // tall.
    expect(aproximada(cajaDelDibujo(movil))).toEqual({ x: -10.5, y: 0, width: 78, height: 72 });
    expect(medirGrupo(movil)).toEqual({ width: 78, height: 72 });
  });

  it('leaves out whatever is inside a hidden group', () => {
    const { movil, escala } = dibujo();
    Utils.createImg(escala, 'a.svg', undefined, true);
    const oculto = svg('g', { display: 'none' }, escala);
    // The rect itself carries no display attribute; it is left out because of its parent. Counted,
    // it would give 300 by 300 instead of the picture's 45 × 1.5 = 67.5.
    svg('rect', { x: 0, y: 0, width: 200, height: 200 }, oculto);
    expect(medirGrupo(movil)).toEqual({ width: 67.5, height: 67.5 });
  });

  // The rect shows that all corners pass through the transform: x 1 to 4 and y 2 to 6, turned by
  // 90 degrees, become x -6 to -2 and y 1 to 4. Moved by 10 and 20 that is x 4 to 8 and y 21 to
  // 24, so width and height change places.
  it.each([
    ['circle', { cx: 22, cy: 23, r: 17 }, { x: 5, y: 6, width: 34, height: 34 }],
    ['ellipse', { cx: 10, cy: 10, rx: 4, ry: 2 }, { x: 6, y: 8, width: 8, height: 4 }],
    ['polygon', { points: '5.5,44 18,36.5 23,36.5 10.5,44' }, { x: 5.5, y: 36.5, width: 17.5, height: 7.5 }],
    ['line', { x1: 9, y1: 2, x2: 1, y2: 6 }, { x: 1, y: 2, width: 8, height: 4 }],
    ['rect', { x: 1, y: 2, width: 3, height: 4, transform: 'translate(10 20) rotate(90)' }, { x: 4, y: 21, width: 4, height: 3 }],
  ] as const)('reads a %s from its attributes', (forma, atributos, caja) => {
    const g = svg('g', {});
    svg(forma, atributos, g);
    expect(aproximada(cajaDelDibujo(g))).toEqual(caja);
  });

  it('boxes an arc of lights by its crescent, turned and placed as on the block', () => {
    const g = svg('g', {});
    crearArco(g, ARCOS_EN_BLOQUE.DERECHA, '#fff');
    // The right arc: 0.6 × (36.2 × 5.5), stood upright with its left edge at 37.
    expect(aproximada(cajaDelDibujo(g))).toEqual({ x: 37, y: 12, width: 3.3, height: 21.72 });
  });

  it('asks the page for the whole box when a part is of a kind it does not read', () => {
    const g = svg('g', {});
    svg('path', { d: 'M 0 0 L 10 10' }, g);
    const pagina = vi.fn(() => ({ x: 0, y: 0, width: 10, height: 10 }) as DOMRect);
    // An own property hides the fake on the prototype, so the count covers requests for this group
    // alone.
    Object.defineProperty(g, 'getBBox', { value: pagina });
    expect(medirGrupo(g)).toEqual({ width: 10, height: 10 });
    expect(pagina).toHaveBeenCalledOnce();
  });

  it('gives 0 by 0 for no drawing, an empty one, or one the page cannot measure yet', () => {
    const g = svg('g', {});
    // A foreignObject is not worked out from attributes, so the page is asked for the group, and
    // the fake getBBox throws. The failure must come out as 0 by 0, not as an exception.
    svg('foreignObject', {}, g);
    expect(medirGrupo(null)).toEqual({ width: 0, height: 0 });
    expect(medirGrupo(svg('g', {}))).toEqual({ width: 0, height: 0 });
    expect(medirGrupo(g)).toEqual({ width: 0, height: 0 });
  });
});

describe('numbers and words on the pictures', () => {
  it('does not measure a number that stays within the picture', () => {
    const { movil, escala } = dibujo();
    Utils.createImg(escala, 'tiempo.svg', undefined, true);
    // In the fake font this digit would fill 28 to 40 across and 12 to 34 down, well inside the 45
    // by 45 picture, so measuring it could not change the result.
    crearTexto(escala, { x: 28, y: 30, size: 20, color: '#fff', texto: '2' });
    expect(medirGrupo(movil)).toEqual({ width: 67.5, height: 67.5 });
    expect(medicionesDeTexto.veces).toBe(0);
  });

  it('widens the box by a number past the picture, measured once per font and text', () => {
    const anchos: number[] = [];
    // The position changes but font and text do not. The number ends at 46.6, 41.6 and 46.6, each
    // time past the picture's edge at 38, so its width is needed three times and asked for once.
    for (const x of [25, 20, 25]) {
      const { movil, escala } = dibujo();
      Utils.createImg(escala, 'giro.svg', { x: -7, y: 3, width: 45, height: 45 }, true);
      crearTexto(escala, { x, y: 28, size: 12, color: '#000', texto: '180' });
      anchos.push(+medirGrupo(movil).width.toFixed(6));
    }
    // From the picture's left edge at -7 to the number's end, 21.6 units on, scaled by 1.5.
    expect(anchos).toEqual([(25 + 21.6 + 7) * 1.5, (20 + 21.6 + 7) * 1.5, (25 + 21.6 + 7) * 1.5].map((n) => +n.toFixed(6)));
    expect(medicionesDeTexto.veces).toBe(1);

    const { movil, escala } = dibujo();
    crearTexto(escala, { x: 25, y: 28, size: 12, color: '#000', texto: '90' });
    medirGrupo(movil);
    crearTexto(escala, { x: 25, y: 28, size: 18, color: '#000', texto: '90' });
    medirGrupo(movil);
    // One measurement is left from "180". The first "90" adds one, and the same text at size 18
    // adds another; on the second call the size 12 text is not measured again.
    expect(medicionesDeTexto.veces).toBe(3);
  });

  it('measures a text again while the page cannot draw it, and leaves it out meanwhile', () => {
    let dibujada = false;
    // An empty box stands for a text the page has not drawn yet. Such a result must not be
    // remembered, or the text would stay without size after it appears.
    medirTextosComo((el) => (dibujada ? comoFuente(el) : ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect));
    const g = svg('g', {});
    crearTexto(g, { x: 0, y: 20, size: 10, color: '#000', texto: '7' });
    expect(medirGrupo(g)).toEqual({ width: 0, height: 0 });
    dibujada = true;
    expect(medirGrupo(g)).toEqual({ width: 6, height: 11 });
    // Both calls reached the page: the first got nothing worth keeping, the second got 6 by 11.
    expect(medicionesDeTexto.veces).toBe(2);
  });
});

describe('transforms', () => {
  const punto = (t: string, x: number, y: number): number[] | null => {
    const m = leerTransformacion(t);
    // The six numbers are in the order of an SVG matrix, so x becomes m0·x + m2·y + m4 and y
    // becomes m1·x + m3·y + m5. Rounding removes the tiny rests that sines and cosines leave.
    return m && [+(m[0] * x + m[2] * y + m[4]).toFixed(9), +(m[1] * x + m[3] * y + m[5]).toFixed(9)];
  };
  // In a list the rightmost transform acts first. For the last row (2, 4) is scaled to (1.2, 2.4),
  // turned to (-2.4, 1.2) and then moved to (37.9, 13.2).
  it.each([
    ['scale(1.5)', [3, 6]],
    ['scale(2, 3)', [4, 12]],
    ['translate(10)', [12, 4]],
    ['translate(10 -1)', [12, 3]],
    ['rotate(90)', [-4, 2]],
    ['rotate(180 1 1)', [0, -2]],
    ['matrix(1 0 0 1 5 5)', [7, 9]],
    ['translate(40.3 12) rotate(90) scale(0.6)', [37.9, 13.2]],
  ] as const)('%s maps (2, 4) to %j', (t, esperado) => {
    expect(punto(t, 2, 4)).toEqual(esperado);
  });
  // A text is read whole or not at all: "scale(2) junk" begins with a valid part and still gives
  // null, so no half-read transform can place a drawing wrongly.
  it.each(['skewX(10)', 'scale()', 'translate(1 2 3)', 'rotate(a)', 'scale(2) junk'])('does not read %s', (t) => {
    expect(leerTransformacion(t)).toBeNull();
  });
});
