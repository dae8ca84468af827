// Where a floating thing (the current-state panel, a dropped chain) may lie on
// the screen: wholly inside its zone and clear of the page's controls, so that
// nothing it covers becomes unreachable. Plain boxes in CSS pixels.

/** A box on the page, from the page's top left. */
export interface Caja {
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

/** The page's controls, which nothing floating may leave unreachable. */
export interface ControlesDeLaPagina {
  /** Every control, as boxes on the page (MENU, behind which SAVE, RUN and HOME are, among them). */
  todos(): Caja[];
  /** The controls drawn over the canvas (MENU, the undo buttons, the trash), under which a block could not be tapped. */
  sobreElCanvas(): Caja[];
}

export function seSolapan(a: Caja, b: Caja): boolean {
  return a.x < b.x + b.ancho && b.x < a.x + a.ancho && a.y < b.y + b.alto && b.y < a.y + a.alto;
}

/** The box grown by `margen` on every side. */
export function agrandada(caja: Caja, margen: number): Caja {
  return { x: caja.x - margen, y: caja.y - margen, ancho: caja.ancho + 2 * margen, alto: caja.alto + 2 * margen };
}

/** The box moved as little as possible to lie inside `zona`; one larger than the zone keeps its top left in it. */
export function dentroDe(caja: Caja, zona: Caja): Caja {
  const x = Math.max(zona.x, Math.min(caja.x, zona.x + zona.ancho - caja.ancho));
  const y = Math.max(zona.y, Math.min(caja.y, zona.y + zona.alto - caja.alto));
  return { ...caja, x, y };
}

function cabeEn(caja: Caja, zona: Caja): boolean {
  return (
    caja.x >= zona.x && caja.y >= zona.y && caja.x + caja.ancho <= zona.x + zona.ancho && caja.y + caja.alto <= zona.y + zona.alto
  );
}

/**
 * The place nearest to `deseada` where the box lies wholly in `zona` and at
 * least `separacion` away from every obstacle. The places tried are the wanted
 * one and those right beside an obstacle (left, right, above, below, and the
 * corners between), each pushed back into the zone. When none is free, the
 * wanted place pushed into the zone.
 */
export function lugarLibre(deseada: Caja, zona: Caja, obstaculos: readonly Caja[], separacion = 0): Caja {
  const grandes = obstaculos.map((o) => agrandada(o, separacion));
  const xs = [deseada.x, ...grandes.flatMap((o) => [o.x - deseada.ancho, o.x + o.ancho])];
  const ys = [deseada.y, ...grandes.flatMap((o) => [o.y - deseada.alto, o.y + o.alto])];
  let mejor: Caja | null = null;
  let distancia = Infinity;
  for (const x of xs) {
    for (const y of ys) {
      const caja = dentroDe({ ...deseada, x, y }, zona);
      if (!cabeEn(caja, zona) || grandes.some((o) => seSolapan(caja, o))) continue;
      const d = Math.hypot(caja.x - deseada.x, caja.y - deseada.y);
      if (d < distancia) {
        mejor = caja;
        distancia = d;
      }
    }
  }
  return mejor ?? dentroDe(deseada, zona);
}

/** The box an element takes on the page now; null when it is not displayed. */
export function cajaDe(el: Element | null): Caja | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.x, y: r.y, ancho: r.width, alto: r.height };
}

/** The whole page as a box. */
export function pantalla(): Caja {
  return { x: 0, y: 0, ancho: window.innerWidth, alto: window.innerHeight };
}
