import type * as Blockly from 'blockly/core';
import { ID, elemento } from '../pageIds';
import { cajaDe } from '../placement';
import { Utils } from '../utils';

/** A list goes on when blocks lie more than this beyond its edge: the knob
 * under the last block may hang past the end the kit scrolls to. */
const HOLGURA = 16;

let obtenerWs: () => Blockly.WorkspaceSvg | null = () => null;
let listaEscuchada: Blockly.WorkspaceSvg | null = null;

/** The open block list (the toolbox's flyout), or null while none is shown. */
function listaAbierta(): Blockly.IFlyout | null {
  const lista = obtenerWs()?.getToolbox()?.getFlyout() ?? null;
  return lista?.isVisible() ? lista : null;
}

/**
 * Shows a fade at each end of the open list beyond which blocks lie: on a
 * phone held sideways a list shows two and a half of its blocks, and the fade
 * says that a finger can move it.
 */
function actualizar(): void {
  const arriba = elemento(ID.listaSigueArriba);
  const abajo = elemento(ID.listaSigueAbajo);
  if (!arriba || !abajo) return;
  const lista = listaAbierta();
  const espacio = lista?.getWorkspace();
  // The list's own canvas reports its scrolling; it is made once, with the toolbox.
  if (espacio && espacio !== listaEscuchada) {
    espacio.addChangeListener(programar);
    listaEscuchada = espacio;
  }
  const vista = cajaDe(espacio?.getParentSvg() ?? null);
  const bloques = cajaDe(espacio?.getCanvas() ?? null);
  const sigueArriba = !!vista && !!bloques && bloques.y < vista.y - HOLGURA;
  const sigueAbajo = !!vista && !!bloques && bloques.y + bloques.alto > vista.y + vista.alto + HOLGURA;
  Utils.mostrarElemento(arriba, sigueArriba);
  Utils.mostrarElemento(abajo, sigueAbajo);
  if (!vista) return;
  // The marks live in the canvas host, which lies where the canvas area is.
  const host = cajaDe(elemento(ID.blocklyDiv)) ?? { x: 0, y: 0 };
  for (const el of [arriba, abajo]) {
    el.style.left = `${vista.x - host.x}px`;
    el.style.width = `${vista.ancho}px`;
  }
  arriba.style.top = `${vista.y - host.y}px`;
  abajo.style.top = `${vista.y + vista.alto - host.y - abajo.offsetHeight}px`;
}

/** Once per frame at most: a scroll reports many changes. */
const programar = Utils.unaVezPorCuadro(actualizar);

/** The marks that say the open block list goes on past its edge. */
export const MarcasDeLista = {
  instalar(ws: () => Blockly.WorkspaceSvg | null): void {
    obtenerWs = ws;
    obtenerWs()?.addChangeListener(programar);
    window.addEventListener('resize', programar);
    programar();
  },
};
