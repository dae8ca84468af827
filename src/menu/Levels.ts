import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../android';
import { Blocks } from '../blocks/Blocks';
import { Dialogs } from '../dialogs';
import { BOTON_DE_NIVEL, elemento } from '../pageIds';

export type Nivel = 1 | 2 | 3;

/** What the levels change on screen: the marked button and the hidden categories. */
export interface VistaNiveles {
  marcarBoton(nivel: Nivel): void;
  mostrarCategoria(id: 'cat_logica' | 'cat_estado', visible: boolean): void;
}

interface Dependencias {
  ws: () => Blockly.Workspace | null;
  /** The buttons and categories; the toolbox exists once the canvas does. */
  vista: () => VistaNiveles | null;
  /** The connection rules, run again once a level is applied. */
  aplicarReglas: () => void;
  alertar?: (mensaje: string) => void;
}

let deps: Dependencias | null = null;
let nivelActual: Nivel = 1;
const mensajes = { '3a2': '', '3a1': '', '2a1': '' };

/** The level the blocks need: 3 with a state block, 2 with a logic block, else 1. */
export function nivelNecesario(ws: Blockly.Workspace): Nivel {
  const bloques = ws.getAllBlocks(false);
  if (bloques.some((b) => Blocks.esBloqueEstado(b))) return 3;
  if (bloques.some((b) => Blocks.esBloqueLogica(b))) return 2;
  return 1;
}

export const Levels = {
  setup(dependencias: Dependencias): void {
    deps = dependencias;
    nivelActual = 1;
    mensajes['3a2'] = obtenerTexto('error_nivel_3_a_2');
    mensajes['3a1'] = obtenerTexto('error_nivel_3_a_1');
    mensajes['2a1'] = obtenerTexto('error_nivel_2_a_1');
  },

  get nivelActual(): Nivel {
    return nivelActual;
  },

  /** Computes the level the canvas needs and keeps it as the current one. */
  calcularNivelWorkspace(): Nivel {
    const ws = deps?.ws();
    if (ws) nivelActual = nivelNecesario(ws);
    return nivelActual;
  },

  /** A level button: never below what the blocks need. */
  intentaCambiarNivel(nuevo: Nivel): void {
    const necesario = Levels.calcularNivelWorkspace();
    if (nuevo < necesario) {
      const clave = `${necesario}a${nuevo}` as keyof typeof mensajes;
      (deps?.alertar ?? Dialogs.alerta)(mensajes[clave]);
      return;
    }
    Levels.cambiarNivel(nuevo);
  },

  /** Applies a level without asking. */
  cambiarNivel(nuevo: Nivel): void {
    const vista = deps?.vista();
    if (vista) {
      vista.marcarBoton(nuevo);
      vista.mostrarCategoria('cat_logica', nuevo >= 2);
      vista.mostrarCategoria('cat_estado', nuevo === 3);
    }
    nivelActual = nuevo;
    deps?.aplicarReglas();
  },
};

/** The level buttons and the toolbox of the page. */
export function vistaDeLaPagina(ws: Blockly.WorkspaceSvg): VistaNiveles {
  return {
    marcarBoton(nivel) {
      for (const n of [1, 2, 3] as const) {
        const boton = elemento(BOTON_DE_NIVEL[n]);
        boton?.classList.toggle('zv-nivel-actual', n === nivel);
        boton?.setAttribute('aria-pressed', String(n === nivel));
      }
    },
    mostrarCategoria(id, visible) {
      const toolbox = ws.getToolbox();
      if (!(toolbox instanceof Blockly.Toolbox)) return;
      const categoria = toolbox.getToolboxItemById(id);
      if (categoria instanceof Blockly.ToolboxCategory) {
        if (visible) categoria.show();
        else categoria.hide();
      }
    },
  };
}
