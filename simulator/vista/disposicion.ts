// How the simulated app's page lays itself out in a window of a given size:
// the screen's frame beside the robots' side, or, where that would shrink the
// screen, one part at a time behind tabs. Plain numbers, no DOM, so the rule
// is tested without a browser; the style sheet keeps the same measures.
import type { Tamano } from './geometriaDeVista';

/** Measures of the page in CSS pixels, as the style sheet draws them. */
export const MEDIDAS = {
  /** The settings bar above everything when side by side. */
  barra: 52,
  /** The tab bar, the only bar when one part shows at a time. */
  pestanas: 48,
  /** The page's padding around its parts, and the gap between them. */
  relleno: 16,
  /** The phone's bezel around the screen, each side. */
  bisel: 6,
  /** The row of the system's Back button under the frame, with its gap. */
  botones: 52,
  /** What the robots' side keeps at least beside the screen. */
  ladoDelRobot: 460,
  /** Screen and floor together behind tabs: the floor's share of the room below the tabs, */
  pisoJuntos: 0.4,
  /** the replay's row under it, */
  barraJuntos: 56,
  /** and the screen's share of the width at most, the rest beside it for what is replayed. */
  anchoJuntos: 0.6,
} as const;

/** The scale the screen keeps wherever the window allows it. */
export const ESCALA_MINIMA = 0.9;
/** A window narrower than this (a phone, a tablet upright) shows one part at a time. */
export const ANCHO_MINIMO_AL_LADO = 800;
/** A window whose shorter side is under this is a phone's, held either way. */
export const LADO_DE_TELEFONO = 480;

export interface Disposicion {
  /** One part at a time, behind tabs. */
  pestanas: boolean;
  /** The screen's own size (what it lays itself out in) and the scale it is drawn at. */
  pantalla: Tamano;
  escala: number;
}

function escalaParaCaber(pantalla: Tamano, sala: Tamano): number {
  return Math.max(0.05, Math.min(1, sala.ancho / pantalla.ancho, sala.alto / pantalla.alto));
}

/**
 * Side by side on a window at least 800 px wide where the screen keeps there
 * a scale of 0.9, or where even alone it could not (so the teacher sees the
 * screen and the robots at once); otherwise tabs. Behind tabs, a phone's
 * window, or one no wider than the screen picked and of its orientation (the
 * device itself), gives the screen all its room at full size, as the device
 * would; any other is scaled to fit, never enlarged.
 */
export function disponer(pantalla: Tamano, ventana: Tamano, juntos = false): Disposicion {
  const { barra, pestanas, relleno, bisel, botones, ladoDelRobot } = MEDIDAS;
  const alLado = {
    ancho: ventana.ancho - 3 * relleno - ladoDelRobot - 2 * bisel,
    alto: ventana.alto - barra - 2 * relleno - botones - 2 * bisel,
  };
  const sola = { ancho: ventana.ancho, alto: ventana.alto - pestanas };
  const escalaAlLado = escalaParaCaber(pantalla, alLado);
  const escalaSola = escalaParaCaber(pantalla, sola);
  if (ventana.ancho >= ANCHO_MINIMO_AL_LADO && alLado.ancho > 0 && (escalaAlLado >= ESCALA_MINIMA || escalaSola < ESCALA_MINIMA)) {
    return { pestanas: false, pantalla, escala: escalaAlLado };
  }
  const mismaOrientacion = pantalla.alto >= pantalla.ancho === ventana.alto >= ventana.ancho;
  const telefono = Math.min(ventana.ancho, ventana.alto) < LADO_DE_TELEFONO;
  const tras = telefono || (ventana.ancho <= pantalla.ancho && mismaOrientacion) ? { ancho: sola.ancho, alto: Math.max(sola.alto, 1) } : pantalla;
  if (juntos) return { pestanas: true, pantalla: tras, escala: escalaParaCaber(tras, salaJuntos(ventana)) };
  return { pestanas: true, pantalla: tras, escala: tras === pantalla ? escalaSola : 1 };
}

/** Screen and floor together behind tabs: the room the screen has under the floor and its replay row. */
export function salaJuntos(ventana: Tamano): Tamano {
  const { pestanas, pisoJuntos, barraJuntos, anchoJuntos } = MEDIDAS;
  const bajoLasPestanas = ventana.alto - pestanas;
  return { ancho: Math.floor(ventana.ancho * anchoJuntos), alto: Math.floor(bajoLasPestanas * (1 - pisoJuntos) - barraJuntos) };
}
