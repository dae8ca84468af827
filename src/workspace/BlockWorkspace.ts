import * as Blockly from 'blockly/core';
import { NOMBRE_RENDERER } from '../customRenderer';
import type { DefinicionToolbox } from '../blocks/toolbox';
import { ID, elemento } from '../pageIds';

interface Dependencias {
  /** A tap on the canvas or on a block. */
  alTocar: () => void;
  /** A block was created or a drag ended: the connection rules run again. */
  alCambiarForma: () => void;
}

let deps: Dependencias = { alTocar: () => {}, alCambiarForma: () => {} };
let workspace: Blockly.WorkspaceSvg | null = null;

/** The canvas listener for the whole life of the screen. */
function escuchar(evento: Blockly.Events.Abstract): void {
  if (evento.type === Blockly.Events.CLICK) deps.alTocar();
  else if ((evento instanceof Blockly.Events.BlockDrag && !evento.isStart) || evento.type === Blockly.Events.BLOCK_CREATE) {
    deps.alCambiarForma();
  }
}

/** Keeps the canvas host exactly over the canvas area. */
function alCambiarTamano(): void {
  const area = elemento(ID.blocklyArea);
  const host = elemento(ID.blocklyDiv);
  if (!area || !host || !workspace) return;
  let x = 0;
  let y = 0;
  for (let el: HTMLElement | null = area; el; el = el.offsetParent as HTMLElement | null) {
    x += el.offsetLeft;
    y += el.offsetTop;
  }
  host.style.left = `${x}px`;
  host.style.top = `${y}px`;
  host.style.width = `${area.offsetWidth}px`;
  host.style.height = `${area.offsetHeight}px`;
  Blockly.svgResize(workspace);
}

/** The fixed canvas options. The kit's sounds are fetched, which a page opened
 * from the file system may not do, so there they are left off. */
export function opcionesDelCanvas(toolbox: DefinicionToolbox, servidaPorHttp: boolean): Blockly.BlocklyOptions {
  return {
    media: 'media/',
    renderer: NOMBRE_RENDERER,
    toolbox,
    grid: { spacing: 25, length: 3, colour: '#ccc' },
    move: { scrollbars: true, drag: true, wheel: true },
    zoom: { controls: true, startScale: 1.0, maxScale: 4, minScale: 0.25, scaleSpeed: 1.1 },
    sounds: servidaPorHttp,
  };
}

/** Owns the one block canvas of the screen. */
export const BlockWorkspace = {
  setup(dependencias: Dependencias): void {
    deps = dependencias;
  },

  get workspace(): Blockly.WorkspaceSvg | null {
    return workspace;
  },

  initWorkspace(toolbox: DefinicionToolbox): Blockly.WorkspaceSvg {
    const host = elemento(ID.blocklyDiv)!;
    workspace = Blockly.inject(host, opcionesDelCanvas(toolbox, /^https?:$/.test(location.protocol)));
    workspace.addChangeListener(escuchar);
    window.addEventListener('resize', alCambiarTamano);
    alCambiarTamano();
    Blockly.svgResize(workspace);
    return workspace;
  },
};
