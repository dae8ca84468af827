import * as Blockly from 'blockly/core';
import { agrandada, cajaDe, lugarLibre, union, type Caja, type ControlesDeLaPagina } from '../placement';
import { ID, elemento } from '../pageIds';
import { InternosDelKit } from '../internosDelKit';

/** Room kept between the lit chain and the edges of the visible canvas or a control. */
export const MARGEN_EN_LA_VISTA = 8;
/** How long one scroll takes: slow enough for a child's eyes to follow it. */
export const DURACION_MS = 600;

/**
 * How far the canvas must move for the lit chain to lie wholly in the visible
 * canvas, `MARGEN_EN_LA_VISTA` inside its edges and clear of the controls over it: the
 * least way, (0, 0) when it is in view already. A chain larger than the view
 * is brought in by its top left.
 */
export function desplazamientoParaVer(cadena: Caja, vista: Caja, controles: readonly Caja[]): { dx: number; dy: number } {
  const lugar = lugarLibre(cadena, agrandada(vista, -MARGEN_EN_LA_VISTA), controles, MARGEN_EN_LA_VISTA);
  return { dx: lugar.x - cadena.x, dy: lugar.y - cadena.y };
}

/** Eases in and out, so the canvas starts and stops gently. */
function suave(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

interface Dependencias {
  ws: () => Blockly.WorkspaceSvg | null;
  controles: ControlesDeLaPagina;
}

let deps: Dependencias | null = null;
/** The chain lit last, while it still waits to be brought into view. */
let pendiente: readonly Blockly.Block[] | null = null;
let desplazando = false;

/** The child is touching the canvas or the block list, or an editor is open: the canvas stays where it is. */
function ocupado(): boolean {
  return Blockly.Gesture.inProgress() || Blockly.WidgetDiv.isVisible() || Blockly.DropDownDiv.isVisible();
}

/** Where a block list lies on the page while it is open. */
function cajaDeLaLista(lista: Blockly.IFlyout | null | undefined): Caja | null {
  return lista?.isVisible() ? cajaDe(lista.getWorkspace().getParentSvg()) : null;
}

/** The part of the page where the canvas can be seen: right of the toolbox and of an open block
 * list, left of the open side panel and of the trash's open list. */
function vistaDelCanvas(ws: Blockly.WorkspaceSvg): Caja {
  const lista = ws.getToolbox()?.getFlyout();
  const bordes = [
    cajaDe(document.querySelector('.blocklyToolbox')),
    cajaDeLaLista(lista),
  ].filter((c): c is Caja => c !== null);
  const derechos = [
    cajaDe(elemento(ID.menu)),
    cajaDeLaLista(InternosDelKit.listaDeLaPapelera(ws)),
  ].filter((c): c is Caja => c !== null && c.ancho > 0);
  const izquierda = Math.max(0, ...bordes.map((c) => c.x + c.ancho));
  const derecha = Math.min(window.innerWidth, ...derechos.map((c) => c.x));
  return { x: izquierda, y: 0, ancho: Math.max(0, derecha - izquierda), alto: window.innerHeight };
}

/** The blocks' own drawings on the page (without the blocks hanging below them). */
function cajaDeLaCadena(bloques: readonly Blockly.Block[]): Caja | null {
  const cajas = bloques
    .filter((b): b is Blockly.BlockSvg => b instanceof Blockly.BlockSvg && !InternosDelKit.seVa(b) && b.rendered)
    .map((b) => cajaDe(InternosDelKit.trazoDelBloque(b)))
    .filter((c): c is Caja => c !== null);
  return union(cajas);
}

function desplazar(ws: Blockly.WorkspaceSvg, dx: number, dy: number): void {
  const [x0, y0] = [ws.scrollX, ws.scrollY];
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    ws.scroll(x0 + dx, y0 + dy, false);
    return;
  }
  desplazando = true;
  const inicio = Date.now();
  const paso = (): void => {
    // A finger on the canvas takes it over: the scroll stops where it is.
    if (Blockly.Gesture.inProgress()) {
      desplazando = false;
      return;
    }
    const t = Math.min(1, (Date.now() - inicio) / DURACION_MS);
    ws.scroll(x0 + dx * suave(t), y0 + dy * suave(t), false);
    if (t < 1) {
      requestAnimationFrame(paso);
      return;
    }
    desplazando = false;
    LucesEnVista.revisar();
  };
  requestAnimationFrame(paso);
}

/**
 * Keeps the running chain in view: when the lights go to blocks outside the
 * visible canvas (off screen, or under the toolbox, MENU or the side panel),
 * the canvas glides until the lit chain is in view. Never under a finger or
 * an open editor (the chain waits, and goes at the next look), and one scroll
 * ends before the next starts.
 */
export const LucesEnVista = {
  setup(dependencias: Dependencias): void {
    deps = dependencias;
    pendiente = null;
    desplazando = false;
  },

  /** A chain was lit: these blocks. */
  encendida(bloques: readonly Blockly.Block[]): void {
    pendiente = bloques;
    LucesEnVista.revisar();
  },

  /** Every light went out: nothing left to show. */
  apagadas(): void {
    pendiente = null;
  },

  /** Brings the waiting chain into view if nothing holds the canvas now. */
  revisar(): void {
    const ws = deps?.ws();
    if (!deps || !ws || !pendiente || desplazando || ocupado()) return;
    const cadena = cajaDeLaCadena(pendiente);
    pendiente = null;
    if (!cadena) return;
    const { dx, dy } = desplazamientoParaVer(cadena, vistaDelCanvas(ws), deps.controles.sobreLosBloques());
    if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) desplazar(ws, dx, dy);
  },
};
