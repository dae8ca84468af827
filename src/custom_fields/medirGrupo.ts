/**
 * The box of a field's on-block drawing, worked out from what it is made of:
 * pictures, rectangles, circles and polygons give their boxes by their
 * attributes, groups by their transforms. Asking the page for a box
 * (`getBBox`) makes it lay out everything drawn so far, which a canvas being
 * filled with hundreds of blocks would otherwise redo for every field.
 *
 * Only a number or word drawn on a picture needs the page's font: it is
 * measured when it might reach past the other parts, once per font and text
 * (the text cache below), and otherwise left out.
 */

export interface Medida {
  width: number;
  height: number;
}

/** A box in a drawing's own units (SVG user units): what a group's parts cover, where an arc lies in its panel. */
export interface CajaSvg {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An affine map [a b c d e f]: (x, y) → (a x + c y + e, b x + d y + f). */
type Matriz = readonly [number, number, number, number, number, number];

const IDENTIDAD: Matriz = [1, 0, 0, 1, 0, 0];

function componer(m: Matriz, n: Matriz): Matriz {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** One transform function of a `transform` attribute as a map; null for a form not known here. */
function funcion(nombre: string, a: number[]): Matriz | null {
  if (a.some((v) => !Number.isFinite(v))) return null;
  switch (nombre) {
    case 'translate':
      return a.length === 1 || a.length === 2 ? [1, 0, 0, 1, a[0], a[1] ?? 0] : null;
    case 'scale':
      return a.length === 1 || a.length === 2 ? [a[0], 0, 0, a[1] ?? a[0], 0, 0] : null;
    case 'rotate': {
      if (a.length !== 1 && a.length !== 3) return null;
      const rad = (a[0] * Math.PI) / 180;
      // Exact for quarter turns, as the arcs of lights use them.
      const redondear = (v: number): number => (Math.abs(v) < 1e-12 ? 0 : Math.abs(Math.abs(v) - 1) < 1e-12 ? Math.sign(v) : v);
      const [cos, sin] = [redondear(Math.cos(rad)), redondear(Math.sin(rad))];
      const giro: Matriz = [cos, sin, -sin, cos, 0, 0];
      if (a.length === 1) return giro;
      return componer(componer([1, 0, 0, 1, a[1], a[2]], giro), [1, 0, 0, 1, -a[1], -a[2]]);
    }
    case 'matrix':
      return a.length === 6 ? [a[0], a[1], a[2], a[3], a[4], a[5]] : null;
    default:
      return null;
  }
}

/** Maps read, by the text of their attribute: a canvas holds few different ones, read at every measure. */
const transformacionesLeidas = new Map<string, Matriz | null>();
const TRANSFORMACIONES_GUARDADAS = 500;

/** The map of a `transform` attribute; null for one this module does not read. */
export function leerTransformacion(texto: string): Matriz | null {
  const leida = transformacionesLeidas.get(texto);
  if (leida !== undefined) return leida;
  const m = analizarTransformacion(texto);
  if (transformacionesLeidas.size >= TRANSFORMACIONES_GUARDADAS) transformacionesLeidas.clear();
  transformacionesLeidas.set(texto, m);
  return m;
}

function analizarTransformacion(texto: string): Matriz | null {
  let m: Matriz | null = IDENTIDAD;
  const resto = texto.replace(/([a-zA-Z]+)\s*\(([^)]*)\)/g, (_todo, nombre: string, args: string) => {
    const n = funcion(nombre, args.trim() === '' ? [] : args.trim().split(/[\s,]+/).map(Number));
    m = n && m ? componer(m, n) : null;
    return ' ';
  });
  return /^[\s,]*$/.test(resto) ? m : null;
}

/** The axis-aligned box of a box mapped by `m`. */
function mapear(m: Matriz, c: CajaSvg): CajaSvg {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [c.x, c.y],
    [c.x + c.width, c.y],
    [c.x, c.y + c.height],
    [c.x + c.width, c.y + c.height],
  ]) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
  return { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 };
}

function unir(a: CajaSvg | null, b: CajaSvg): CajaSvg {
  if (!a) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

/** `b` lies inside `a`. */
function dentro(a: CajaSvg | null, b: CajaSvg): boolean {
  return a !== null && b.x >= a.x && b.y >= a.y && b.x + b.width <= a.x + a.width && b.y + b.height <= a.y + a.height;
}

const num = (el: Element, nombre: string): number => {
  const v = Number(el.getAttribute(nombre) ?? 0);
  return Number.isFinite(v) ? v : 0;
};

/** Shapes whose outline a path alone does not tell (an arc of lights): their box as drawn, by element. */
const cajasConocidas = new WeakMap<Element, CajaSvg>();

/** Records the box of a shape's own geometry (in its own units, before its transform). */
export function conocerCaja(el: Element, caja: CajaSvg): void {
  cajasConocidas.set(el, caja);
}

/** The box of a shape by its attributes; null for an element not known here. */
function cajaDeForma(el: Element): CajaSvg | null {
  switch (el.localName) {
    case 'image':
    case 'rect':
      return { x: num(el, 'x'), y: num(el, 'y'), width: num(el, 'width'), height: num(el, 'height') };
    case 'circle': {
      const r = num(el, 'r');
      return { x: num(el, 'cx') - r, y: num(el, 'cy') - r, width: 2 * r, height: 2 * r };
    }
    case 'ellipse': {
      const [rx, ry] = [num(el, 'rx'), num(el, 'ry')];
      return { x: num(el, 'cx') - rx, y: num(el, 'cy') - ry, width: 2 * rx, height: 2 * ry };
    }
    case 'line': {
      const [x1, y1, x2, y2] = [num(el, 'x1'), num(el, 'y1'), num(el, 'x2'), num(el, 'y2')];
      return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
    }
    case 'polygon':
    case 'polyline': {
      const v = (el.getAttribute('points') ?? '').trim().split(/[\s,]+/).map(Number);
      if (v.length < 2 || v.length % 2 !== 0 || v.some((n) => !Number.isFinite(n))) return null;
      const xs = v.filter((_, i) => i % 2 === 0);
      const ys = v.filter((_, i) => i % 2 === 1);
      const [x, y] = [Math.min(...xs), Math.min(...ys)];
      return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    }
    default:
      return cajasConocidas.get(el) ?? null;
  }
}

/**
 * Where a text may reach from its anchor, whatever sans-serif font the phone
 * has: no common one's ascent (Noto's is 1.07 em), descent (0.29 em) or bold
 * digit (0.70 em) comes past these. Digits are what the blocks draw; any other
 * character is given more than any font's widest.
 */
function alcanceDeTexto(el: SVGTextElement): CajaSvg {
  const tamano = num(el, 'font-size') || 16;
  const texto = el.textContent ?? '';
  const ancho = [...texto].reduce((s, c) => s + (c >= '0' && c <= '9' ? 0.72 : 1.3), 0) * tamano;
  const centrado = el.getAttribute('text-anchor') === 'middle' || el.getAttribute('dominant-baseline') !== null;
  if (centrado) return { x: num(el, 'x') - ancho, y: num(el, 'y') - 1.5 * tamano, width: 2 * ancho, height: 3 * tamano };
  return { x: num(el, 'x'), y: num(el, 'y') - 1.1 * tamano, width: ancho, height: 1.4 * tamano };
}

/** Measured boxes of texts, from their anchor, by font and text: the text cache. */
const textosMedidos = new Map<string, CajaSvg>();
const TEXTOS_GUARDADOS = 500;

/** How many texts the page has been asked to measure (for tests). */
export const medicionesDeTexto = { veces: 0 };

export function olvidarMedidas(): void {
  textosMedidos.clear();
  medicionesDeTexto.veces = 0;
}

/** Where a text is anchored, as a canvas aligns it. */
const ALINEACIONES: Readonly<Record<string, 'left' | 'center' | 'right'>> = { start: 'left', middle: 'center', end: 'right' };
/** The baselines worked out here: the font's own, or a box centred on the anchor. */
const LINEAS_BASE: Readonly<Record<string, 'alfabetica' | 'central'>> = { auto: 'alfabetica', alphabetic: 'alfabetica', central: 'central' };

let lienzo: OffscreenCanvasRenderingContext2D | null | undefined;

/** A canvas to measure on, where the page has one (none without a screen, as in headless tests). */
function lienzoDeMedir(): OffscreenCanvasRenderingContext2D | null {
  if (lienzo === undefined) {
    try {
      lienzo = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
    } catch {
      lienzo = null;
    }
  }
  return lienzo;
}

/**
 * The box a drawing gives a text (its advance across, the font's ascent and
 * descent up and down from the baseline), worked out on a canvas: asking the
 * drawing for it would lay out the whole page first. Null where the font is
 * not all given on the text itself or a canvas cannot tell.
 */
function cajaEnLienzo(el: SVGTextElement): CajaSvg | null {
  const ctx = lienzoDeMedir();
  const tamano = Number(el.getAttribute('font-size'));
  const familia = el.getAttribute('font-family');
  const alineacion = ALINEACIONES[el.getAttribute('text-anchor') ?? 'start'];
  const base = LINEAS_BASE[el.getAttribute('dominant-baseline') ?? 'auto'];
  if (!ctx || !familia || !(tamano > 0) || !alineacion || !base || el.hasAttribute('letter-spacing')) return null;
  ctx.font = `${el.getAttribute('font-weight') ?? 'normal'} ${tamano}px ${familia}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(el.textContent ?? '');
  if (!Number.isFinite(m.fontBoundingBoxAscent) || !Number.isFinite(m.fontBoundingBoxDescent)) return null;
  const alto = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  const desplazamiento = alineacion === 'center' ? m.width / 2 : alineacion === 'right' ? m.width : 0;
  const arriba = base === 'central' ? alto / 2 : m.fontBoundingBoxAscent;
  return { x: num(el, 'x') - desplazamiento, y: num(el, 'y') - arriba, width: m.width, height: alto };
}

/** The box of a text as the page draws it, in its own units; null when the page cannot tell (not on show). */
function cajaDeTexto(el: SVGTextElement): CajaSvg | null {
  const clave = ['font-size', 'font-weight', 'font-family', 'text-anchor', 'dominant-baseline', 'letter-spacing']
    .map((a) => el.getAttribute(a) ?? '')
    .concat(el.textContent ?? '')
    .join('|');
  const [x, y] = [num(el, 'x'), num(el, 'y')];
  const guardada = textosMedidos.get(clave);
  if (guardada) return { ...guardada, x: guardada.x + x, y: guardada.y + y };
  let caja: CajaSvg;
  medicionesDeTexto.veces++;
  const enLienzo = cajaEnLienzo(el);
  if (enLienzo) caja = enLienzo;
  else {
    try {
      const b = el.getBBox();
      caja = { x: b.x, y: b.y, width: b.width, height: b.height };
    } catch {
      return null;
    }
  }
  // An empty box may only mean the text is not on show yet: measure it again next time.
  if (caja.width > 0 || caja.height > 0) {
    if (textosMedidos.size >= TEXTOS_GUARDADOS) textosMedidos.clear();
    textosMedidos.set(clave, { ...caja, x: caja.x - x, y: caja.y - y });
  }
  return caja;
}

interface Partes {
  formas: CajaSvg | null;
  textos: { el: SVGTextElement; m: Matriz }[];
}

/** Gathers the visible parts under `el`; false when one of them is of a kind not known here. */
function recorrer(el: Element, m: Matriz, partes: Partes): boolean {
  for (const hijo of Array.from(el.children)) {
    if (hijo.getAttribute('display') === 'none') continue;
    const t = hijo.getAttribute('transform');
    const propia = t ? leerTransformacion(t) : IDENTIDAD;
    if (!propia) return false;
    const mm = t ? componer(m, propia) : m;
    if (hijo.localName === 'g') {
      if (!recorrer(hijo, mm, partes)) return false;
    } else if (hijo.localName === 'text') {
      if (hijo.children.length > 0) return false;
      partes.textos.push({ el: hijo as SVGTextElement, m: mm });
    } else {
      const caja = cajaDeForma(hijo);
      if (!caja) return false;
      partes.formas = unir(partes.formas, mapear(mm, caja));
    }
  }
  return true;
}

/** The box of a drawing group's visible content, in the group's own units. */
export function cajaDelDibujo(grupo: SVGGElement): CajaSvg | null {
  const partes: Partes = { formas: null, textos: [] };
  if (!recorrer(grupo, IDENTIDAD, partes)) {
    try {
      const { x, y, width, height } = grupo.getBBox();
      return { x, y, width, height };
    } catch {
      return null;
    }
  }
  let caja = partes.formas;
  for (const { el, m } of partes.textos) {
    if (dentro(caja, mapear(m, alcanceDeTexto(el)))) continue;
    const medida = cajaDeTexto(el);
    if (medida) caja = unir(caja, mapear(m, medida));
  }
  return caja;
}

/** The size of a drawing group's visible content; 0 by 0 when it has none. */
export function medirGrupo(grupo: SVGGElement | null): Medida {
  const caja = grupo ? cajaDelDibujo(grupo) : null;
  return caja ? { width: caja.width, height: caja.height } : { width: 0, height: 0 };
}
