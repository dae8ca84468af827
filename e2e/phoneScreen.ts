// The screen on the phones and tablets the browser tests try it at, by finger,
// and what they measure there: where an element lies, whether it is on the
// screen or over another, and the hit area a finger finds around a control.
import type { Browser, Page } from 'playwright-core';
import { FALLBACK_TEXTS } from '../src/android';
import type { Screen } from './harness';
import { openAndCheck } from './screen';

export interface Tamano {
  nombre: string;
  width: number;
  height: number;
}

/** The four sizes the screen was tried at: phone upright and turned, tablet upright and turned. */
export const TAMANOS: Tamano[] = [
  { nombre: 'phone-360x640', width: 360, height: 640 },
  { nombre: 'phone-640x360', width: 640, height: 360 },
  { nombre: 'tablet-800x1280', width: 800, height: 1280 },
  { nombre: 'tablet-1280x800', width: 1280, height: 800 },
];

/** Texts the app's host gives that the stand-alone fallback lacks, as the host's English column has them. */
export const HOST_ONLY_TEXTS = { todas: 'ALL', seleccionar_todos: 'SELECT ALL' };

/** The page at size `t` by finger, with the stored program and the host's texts (`textos` over the usual ones). */
export function abrirEnTelefono(
  browser: Browser,
  t: Tamano,
  guardado: string | null,
  body: (screen: Screen) => Promise<void>,
  textos: Record<string, string> = {},
): Promise<void> {
  return openAndCheck(
    browser,
    {
      viewport: { width: t.width, height: t.height },
      hasTouch: true,
      isMobile: true,
      host: { texts: { ...FALLBACK_TEXTS, ...HOST_ONLY_TEXTS, ...textos }, answers: { obtenerPrograma: guardado, mostrarDispositivos: 'ROBOT' } },
    },
    body,
  );
}

export interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a shown element lies on the page. */
export async function caja(page: Page, selector: string): Promise<Caja> {
  const c = await page.locator(selector).first().boundingBox();
  if (c === null) throw new Error(`${selector} is not shown`);
  return c;
}

export const seSolapan = (a: Caja, b: Caja): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const enPantalla = (c: Caja, t: { width: number; height: number }): boolean =>
  c.x >= 0 && c.y >= 0 && c.x + c.width <= t.width + 0.5 && c.y + c.height <= t.height + 0.5;

/** A finger's least target, in CSS pixels; hit areas are measured in half pixels, hence the tolerance. */
export const DEDO = 44;
export const CASI = 1;

/**
 * The box of page points where a tap reaches the control: probed out from the
 * middle of its drawing, along both middle lines, in half-pixel steps.
 */
export function zonaDeToque(page: Page, selector: string): Promise<Caja & { dibujo: Caja }> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const d = el.getBoundingClientRect();
    const [cx, cy] = [d.x + d.width / 2, d.y + d.height / 2];
    const llega = (x: number, y: number): boolean => {
      const tocado = document.elementFromPoint(x, y);
      return tocado !== null && el.contains(tocado);
    };
    const hasta = (dx: number, dy: number): number => {
      let n = 0;
      while (n < 200 && llega(cx + (n + 0.5) * dx, cy + (n + 0.5) * dy)) n += 0.5;
      return n;
    };
    const [izq, der, arr, aba] = [hasta(-1, 0), hasta(1, 0), hasta(0, -1), hasta(0, 1)];
    return {
      x: cx - izq,
      y: cy - arr,
      width: izq + der,
      height: arr + aba,
      dibujo: { x: d.x, y: d.y, width: d.width, height: d.height },
    };
  }, selector);
}

/** Every corner of the hit box, just inside it (a control's own frame may sit outside its hit area), reaches the control: the box is whole, not a cross. */
export async function esquinasLlegan(page: Page, selector: string, z: Caja): Promise<boolean> {
  return page.evaluate(
    ([sel, c]) => {
      const el = document.querySelector(sel)!;
      const puntos = [
        [c.x + 3, c.y + 3],
        [c.x + c.width - 3, c.y + 3],
        [c.x + 3, c.y + c.height - 3],
        [c.x + c.width - 3, c.y + c.height - 3],
      ];
      return puntos.every(([x, y]) => {
        const tocado = document.elementFromPoint(x!, y!);
        return tocado !== null && el.contains(tocado);
      });
    },
    [selector, z] as const,
  );
}

/** A point of the hit area outside the drawing: just above it, or just below it. */
export const fuera = (z: Caja & { dibujo: Caja }, lado: 'arriba' | 'abajo') => ({
  x: z.dibujo.x + z.dibujo.width / 2,
  y: lado === 'arriba' ? (z.y + z.dibujo.y) / 2 : (z.dibujo.y + z.dibujo.height + z.y + z.height) / 2,
});
