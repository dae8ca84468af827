import * as Blockly from 'blockly/core';
import { Blocks } from '../blocks/Blocks';
import { Utils } from '../utils';
import { InternosDelKit } from '../internosDelKit';

/** No block. */
const NINGUNO = 0;
type Id = string | typeof NINGUNO;

let obtenerWs: () => Blockly.Workspace | null = () => null;
let idBloqueCreado: Id = NINGUNO;
let idBloqueDraggeado: Id = NINGUNO;
let idBloqueMovido: Id = NINGUNO;

/** Long enough for the start of a new block's drag to be reported first. */
const ESPERA_MS = 10;

function olvidar(): void {
  idBloqueCreado = NINGUNO;
  idBloqueDraggeado = NINGUNO;
  idBloqueMovido = NINGUNO;
}

function abrirEditor(id: string): void {
  const bloque = obtenerWs()?.getBlockById(id);
  const campo = bloque && !bloque.isDisposed() ? Blocks.obtenerCampoDesplegable(bloque) : null;
  if (campo) InternosDelKit.abrirEditor(campo);
  olvidar();
}

async function esperarYAbrir(): Promise<void> {
  await Utils.sleep(ESPERA_MS);
  // Still being dragged: the move that ends the drag opens it.
  if (idBloqueCreado === idBloqueDraggeado) return;
  if (idBloqueCreado !== NINGUNO) abrirEditor(idBloqueCreado);
}

/** Opens the editor of a new block once it is on the canvas: when a dragged
 * block is dropped, or 10 ms after a block made without a drag (pasted). */
export const ShowEditor = {
  setup(workspace: () => Blockly.Workspace | null): void {
    obtenerWs = workspace;
    olvidar();
  },

  mostrarEditorAuto(evento: Blockly.Events.Abstract): void {
    // A block brought back by undo or redo is no new block: it keeps its value.
    if (evento instanceof Blockly.Events.BlockCreate && !evento.recordUndo) return;
    if (evento instanceof Blockly.Events.BlockCreate) {
      idBloqueCreado = evento.blockId ?? NINGUNO;
      void esperarYAbrir();
    } else if (evento instanceof Blockly.Events.BlockDrag) {
      idBloqueDraggeado = evento.blockId ?? NINGUNO;
    } else if (evento instanceof Blockly.Events.BlockMove) {
      idBloqueMovido = evento.blockId ?? NINGUNO;
      if (idBloqueMovido !== NINGUNO && idBloqueMovido === idBloqueDraggeado && idBloqueMovido === idBloqueCreado) {
        abrirEditor(idBloqueMovido);
      }
    }
  },

  /** The three remembered ids, for tests. */
  estado(): { creado: Id; draggeado: Id; movido: Id } {
    return { creado: idBloqueCreado, draggeado: idBloqueDraggeado, movido: idBloqueMovido };
  },
};
