import * as Blockly from 'blockly/core';
import { ID, elemento, type IdDePagina } from '../pageIds';
import { Utils } from '../utils';
import { InternosDelKit } from '../internosDelKit';

/** How far beyond its drawing the kit's trash takes a dropped block; the buttons keep out of it. */
const MARGEN_PAPELERA = 10;
/** Room between that margin and the buttons. */
const SEPARACION = 6;

let obtenerWs: () => Blockly.WorkspaceSvg | null = () => null;
let alDeshacer: () => void = () => {};

function apagar(id: IdDePagina, apagado: boolean): void {
  const boton = elemento(id);
  boton?.classList.toggle('zv-apagado', apagado);
  boton?.setAttribute('aria-disabled', String(apagado));
}

/** Greys a button while the kit's stack behind it is empty. */
function actualizar(): void {
  const ws = obtenerWs();
  apagar(ID.btnDeshacer, !ws || InternosDelKit.pilaDeshacer(ws).length === 0);
  apagar(ID.btnRehacer, !ws || InternosDelKit.pilaRehacer(ws).length === 0);
}

/**
 * Right above the trash, centred on it, clear of the margin where it takes
 * blocks; the canvas beside the trash stays free for a finger that moves it.
 * The trash's open list ends above them (`ListaDeLaPapelera`): they keep their place.
 */
function colocar(): void {
  const ws = obtenerWs();
  const papelera = ws?.trashcan?.getBoundingRectangle();
  const controles = elemento(ID.controlesDeshacer);
  if (!ws || !papelera || !controles) return;
  // The trash and its list are placed in the canvas host's own pixels, and so are the buttons.
  const centro = (papelera.left + papelera.right) / 2;
  const x = centro - controles.offsetWidth / 2;
  const izquierda = `${Math.round(x)}px`;
  const arriba = `${Math.round(papelera.top - MARGEN_PAPELERA - SEPARACION - controles.offsetHeight)}px`;
  if (controles.style.left !== izquierda) controles.style.left = izquierda;
  if (controles.style.top !== arriba) controles.style.top = arriba;
}

/** The kit moves the trash when the canvas's size or scrolling room changes. Placing
 * the buttons reads the layout: once per frame, not at each of a loading program's events. */
const seguir = Utils.unaVezPorCuadro(() => {
  actualizar();
  colocar();
});

/** Only a change of the program fills or empties the stacks, or gives the canvas more scrolling room. */
function alCambiar(evento?: Blockly.Events.Abstract): void {
  if (!evento?.isUiEvent) seguir();
}

/** The blocks the next step of a stack touches. */
function bloquesDelPaso(pila: readonly Blockly.Events.Abstract[]): string[] {
  return InternosDelKit.pasoSiguiente(pila).flatMap((e) => (e instanceof Blockly.Events.BlockBase && e.blockId ? [e.blockId] : []));
}

/** The view moves to what the step brought back or moved, so that the child sees it happen. */
function mostrar(ws: Blockly.WorkspaceSvg, ids: readonly string[]): void {
  const raices = new Set(
    ids.flatMap((id) => {
      const bloque = ws.getBlockById(id);
      return bloque && !bloque.isDisposed() ? [bloque.getRootBlock()] : [];
    }),
  );
  let caja: Blockly.utils.Rect | null = null;
  for (const raiz of raices) {
    const r = raiz.getBoundingRectangle();
    if (!caja) caja = r.clone();
    else {
      caja.top = Math.min(caja.top, r.top);
      caja.left = Math.min(caja.left, r.left);
      caja.bottom = Math.max(caja.bottom, r.bottom);
      caja.right = Math.max(caja.right, r.right);
    }
  }
  if (caja) InternosDelKit.mostrarEnLaVista(ws, caja);
}

/** Whether an editor is open, a field's panel or drop-down (or the kit's own menu). */
function editorAbierto(): boolean {
  return Blockly.WidgetDiv.isVisible() || Blockly.DropDownDiv.isVisible();
}

/** Undo and redo requests, one after another: a second tap waits for the first. */
let pendientes: Promise<void> = Promise.resolve();

/**
 * An open editor closes first, and its change, if it made one, becomes its
 * own step once the kit has delivered it: the step the child just made is
 * the one undo takes back, never an earlier one.
 */
function pedir(rehacer: boolean): void {
  pendientes = pendientes
    .then(async () => {
      if (editorAbierto()) {
        Blockly.WidgetDiv.hide();
        Blockly.DropDownDiv.hideWithoutAnimation();
      }
      await InternosDelKit.eventosEntregados();
      deshacerORehacer(rehacer);
    })
    .catch((error: unknown) => console.error(error));
}

/**
 * Ctrl+Z, Ctrl+Y and Ctrl+Shift+Z while an editor is open: the kit's own keys
 * act only on the canvas, and the open editor holds the focus. On the canvas
 * they are left to the kit.
 */
function alPulsar(e: KeyboardEvent): void {
  if (!editorAbierto() || e.altKey || !(e.ctrlKey || e.metaKey)) return;
  const tecla = e.key.toLowerCase();
  let rehacer: boolean;
  if (tecla === 'z') rehacer = e.shiftKey;
  else if (tecla === 'y' && e.ctrlKey && !e.shiftKey) rehacer = true;
  else return;
  e.preventDefault();
  e.stopPropagation();
  pedir(rehacer);
}

function deshacerORehacer(rehacer: boolean): void {
  const ws = obtenerWs();
  const pila = ws && (rehacer ? InternosDelKit.pilaRehacer(ws) : InternosDelKit.pilaDeshacer(ws));
  if (!ws || !pila || pila.length === 0) return;
  const ids = bloquesDelPaso(pila);
  ws.undo(rehacer);
  // A level changed since keeps its own connector shapes: the rules settle them.
  alDeshacer();
  mostrar(ws, ids);
  actualizar();
}

/** The undo and redo buttons on the canvas, above the trash, over the kit's own undo stack. */
export const DeshacerRehacer = {
  /** `alCambiarForma` re-applies the connection rules, unrecorded, after an undo or a redo. */
  setup(ws: () => Blockly.WorkspaceSvg | null, alCambiarForma: () => void): void {
    obtenerWs = ws;
    alDeshacer = alCambiarForma;
  },

  /** Follows the canvas: greyed or not after every change, kept beside the trash. */
  instalar(ws: Blockly.WorkspaceSvg): void {
    ws.addChangeListener(alCambiar);
    // Before any editor's own keys: the capture of the whole page.
    document.addEventListener('keydown', alPulsar, true);
    alCambiar();
  },

  colocar,

  deshacer(): void {
    pedir(false);
  },

  rehacer(): void {
    pedir(true);
  },
};
