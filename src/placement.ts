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
  /** What a block must not lie under: the controls over the canvas and, while shown, the current-state panel. */
  sobreLosBloques(): Caja[];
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

/** The least box holding all the boxes; null for none. */
export function union(cajas: readonly Caja[]): Caja | null {
  if (cajas.length === 0) return null;
  const x = Math.min(...cajas.map((c) => c.x));
  const y = Math.min(...cajas.map((c) => c.y));
  const derecha = Math.max(...cajas.map((c) => c.x + c.ancho));
  const abajo = Math.max(...cajas.map((c) => c.y + c.alto));
  return { x, y, ancho: derecha - x, alto: abajo - y };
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

function movida(caja: Caja, d: Desplazamiento): Caja {
  return { ...caja, x: caja.x + d.dx, y: caja.y + d.dy };
}

/** How far something moves on the page. */
export interface Desplazamiento {
  dx: number;
  dy: number;
}

/**
 * How far to move a program's blocks (`cajas`, each block's own box) from
 * where they are so that `mostrar`, moved with them, lies in `zona` (its top
 * left, when it is larger) and no block lies under an obstacle: the offset
 * nearest `deseado` that does so. The offsets tried are the wanted one and
 * those that take a block just clear of an obstacle it would lie under, each
 * brought back so `mostrar` stays in the zone. When none leaves every block
 * clear, the one that leaves the fewest under an obstacle.
 */
export function desplazamientoLibre(
  cajas: readonly Caja[],
  mostrar: Caja,
  zona: Caja,
  obstaculos: readonly Caja[],
  deseado: Desplazamiento,
  separacion = 0,
): Desplazamiento {
  const grandes = obstaculos.map((o) => agrandada(o, separacion));
  const enLaZona = (d: Desplazamiento): Desplazamiento => {
    const puesta = dentroDe(movida(mostrar, d), zona);
    return { dx: puesta.x - mostrar.x, dy: puesta.y - mostrar.y };
  };
  const tapadas = (d: Desplazamiento): Caja[] => cajas.filter((c) => grandes.some((o) => seSolapan(movida(c, d), o)));
  const base = enLaZona(deseado);
  const candidatos = [base];
  for (const c of tapadas(base)) {
    const puesta = movida(c, base);
    for (const o of grandes.filter((g) => seSolapan(puesta, g))) {
      candidatos.push(
        enLaZona({ dx: base.dx + o.x - (puesta.x + puesta.ancho), dy: base.dy }),
        enLaZona({ dx: base.dx + o.x + o.ancho - puesta.x, dy: base.dy }),
        enLaZona({ dx: base.dx, dy: base.dy + o.y - (puesta.y + puesta.alto) }),
        enLaZona({ dx: base.dx, dy: base.dy + o.y + o.alto - puesta.y }),
      );
    }
  }
  let mejor = base;
  let puntos = [Infinity, Infinity];
  for (const d of candidatos) {
    const p = [tapadas(d).length, Math.hypot(d.dx - deseado.dx, d.dy - deseado.dy)];
    if (p[0]! < puntos[0]! || (p[0] === puntos[0] && p[1]! < puntos[1]!)) {
      mejor = d;
      puntos = p;
    }
  }
  return mejor;
}
