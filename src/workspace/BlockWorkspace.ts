import * as Blockly from 'blockly/core';
import { esEspanol } from '../android';
import { NOMBRE_RENDERER } from '../customRenderer';
import type { DefinicionToolbox } from '../blocks/toolbox';
import { ID, elemento } from '../pageIds';
import { agrandada, cajaDe, desplazamientoLibre, dentroDe, lugarLibre, seSolapan, union, type Caja, type ControlesDeLaPagina } from '../placement';
import { DesplegablesFueraDelToolbox } from './DesplegablesFueraDelToolbox';
import { MarcasDeLista } from './MarcasDeLista';
import { ListaDeLaPapelera } from './ListaDeLaPapelera';
import { ListaDeslizable } from './ListaDeslizable';
import { DeshacerRehacer } from './DeshacerRehacer';
import { InternosDelKit } from '../internosDelKit';

interface Dependencias {
  /** A tap on the canvas or on a block. */
  alTocar: () => void;
  /** A block was created or a drag ended: the connection rules run again. */
  alCambiarForma: () => void;
  /** The rules run again with nothing recorded for undo (after an undo or a redo). */
  alReformarSinRegistrar?: () => void;
  /** The page's controls; those drawn over the canvas keep dropped blocks out from under them. */
  controles?: ControlesDeLaPagina;
}

let deps: Dependencias = { alTocar: () => {}, alCambiarForma: () => {} };
let workspace: Blockly.WorkspaceSvg | null = null;

/** Room kept between a dropped chain and a control over the canvas. */
const SEPARACION = 8;

/** How far a mouse moves before a press becomes a drag: the kit's own threshold. */
const RADIO_RATON = Blockly.config.dragRadius;
/** How far a finger slides before a touch becomes a drag: a child's tap, or a
 * long press for help, slides a few pixels and must stay a tap. */
export const RADIO_DEDO = 10;
/** How far a chain refused under a block is set clear of it, so it plainly did not join. */
const APARTAR_RECHAZADO = 40;

/**
 * Runs `cambio` as part of the change `evento` reports: in the same event
 * group, so that one undo takes back the drag and what the rules did after it,
 * and recorded for undo only if that change was (a block brought back by undo
 * is reshaped without a record, which would throw away what can be redone).
 */
function comoParteDe(evento: Blockly.Events.Abstract, cambio: () => void): void {
  const grupo = Blockly.Events.getGroup();
  const registrar = Blockly.Events.getRecordUndo();
  Blockly.Events.setGroup(evento.group || false);
  Blockly.Events.setRecordUndo(registrar && (evento.isUiEvent || evento.recordUndo));
  try {
    cambio();
  } finally {
    Blockly.Events.setGroup(grupo || false);
    Blockly.Events.setRecordUndo(registrar);
  }
}

/** The canvas as the child sees it: right of the toolbox, the whole height of the page. */
function zonaDelCanvas(): Caja {
  const izquierda = cajaDe(document.querySelector('.blocklyToolbox'));
  const x = izquierda ? izquierda.x + izquierda.ancho : 0;
  return { x, y: 0, ancho: window.innerWidth - x, alto: window.innerHeight };
}

/** The page around the canvas, measured before a program is read into it. */
export interface MarcoDelCanvas {
  /** The canvas as the child sees it. */
  zona: Caja;
  /** What a block must not lie under. */
  controles: Caja[];
  /** The top left of the canvas's own area on the page. */
  origen: { x: number; y: number };
}

/**
 * Each block's own box on the page (its outline, as drawn), from the kit's
 * model of it, turned from canvas units into page pixels by the canvas's
 * scale and scroll: no layout of the page is needed, as the drawn outline's
 * box would need.
 */
function cajasEnLaPagina(ws: Blockly.WorkspaceSvg, marco: MarcoDelCanvas): (bloque: Blockly.BlockSvg) => Caja {
  const desplazado = ws.getOriginOffsetInPixels();
  const x0 = marco.origen.x + desplazado.x;
  const y0 = marco.origen.y + desplazado.y;
  return (bloque) => {
    const r = bloque.getBoundingRectangleWithoutChildren();
    return { x: x0 + r.left * ws.scale, y: y0 + r.top * ws.scale, ancho: (r.right - r.left) * ws.scale, alto: (r.bottom - r.top) * ws.scale };
  };
}

/**
 * A chain dropped where MENU, the undo buttons, the trash or the state panel
 * lie over it could not be tapped there: it is moved the least way clear of them, inside the
 * canvas right of the toolbox. A chain longer or wider than the canvas cannot
 * lie wholly clear of them: its head, by which a finger takes it, is kept clear.
 */
function apartarDeLosControles(id: string | undefined): void {
  const ws = workspace;
  const bloque = id && ws ? ws.getBlockById(id) : null;
  const controles = deps.controles?.sobreLosBloques() ?? [];
  if (!ws || !bloque || bloque.isDisposed() || controles.length === 0) return;
  const raiz = bloque.getRootBlock();
  const cadena = cajaDe(raiz.getSvgRoot());
  const zona = zonaDelCanvas();
  const caja = cadena && cadena.ancho <= zona.ancho && cadena.alto <= zona.alto ? cadena : cajaDe(InternosDelKit.trazoDelBloque(raiz));
  if (!caja || !controles.some((c) => seSolapan(caja, agrandada(c, SEPARACION)))) return;
  const lugar = lugarLibre(caja, zona, controles, SEPARACION);
  raiz.moveBy((lugar.x - caja.x) / ws.scale, (lugar.y - caja.y) / ws.scale, ['zv-apartar']);
}

/**
 * A chain dropped with its top right under a block that takes nothing below it
 * (a state block, a sensor inside a logic block) would rest there, looking
 * joined when it is not: it is set clear, as the kit sets clear the blocks it
 * refuses to join.
 */
function apartarDeBloqueSinSiguiente(id: string | undefined): void {
  const ws = workspace;
  const bloque = id && ws ? ws.getBlockById(id) : null;
  if (!ws || !bloque || bloque.isDisposed() || bloque.getParent()) return;
  const arriba = bloque.previousConnection;
  if (!arriba || arriba.isConnected()) return;
  // Where its previous connector lies from its origin is where a next one would lie on the other block.
  const desfase = arriba.x - bloque.getRelativeToSurfaceXY().x;
  const propios = new Set(bloque.getDescendants(false));
  const debajoDe = ws.getAllBlocks(false).find((otro) => {
    if (otro.nextConnection || propios.has(otro) || !otro.rendered) return false;
    const x = otro.getRelativeToSurfaceXY().x + desfase;
    return Math.hypot(arriba.x - x, arriba.y - otro.getBoundingRectangle().bottom) <= Blockly.config.snapRadius;
  });
  if (!debajoDe) return;
  const x = debajoDe.getRelativeToSurfaceXY().x + desfase + APARTAR_RECHAZADO;
  const dx = x - arriba.x;
  bloque.moveBy(dx, debajoDe.getBoundingRectangle().bottom + APARTAR_RECHAZADO - arriba.y, ['zv-apartar']);
}

/** A touch gets a finger's drag threshold, a mouse keeps the kit's: set as each press begins, before the kit reads it. */
function umbralDeArrastre(e: Event): void {
  Blockly.config.dragRadius = (e as PointerEvent).pointerType === 'touch' ? RADIO_DEDO : RADIO_RATON;
}

/**
 * The group whose created blocks the rules have already shaped in this batch
 * of events. The kit reports its events in batches, once the changes they
 * tell of are all made: at the first creation of a group (a program read, a
 * chain pasted, an undo) every block of the group exists, so one pass shapes
 * them all, and the group's other creations in the batch would find nothing
 * to change.
 */
let grupoYaFormado: string | null = null;

function formarCreados(evento: Blockly.Events.Abstract): void {
  if (evento.group && evento.group === grupoYaFormado) return;
  comoParteDe(evento, () => deps.alCambiarForma());
  if (!evento.group) return;
  grupoYaFormado = evento.group;
  // The batch is delivered in one go: once it has been, a later one counts anew.
  queueMicrotask(() => {
    grupoYaFormado = null;
  });
}

/** The canvas listener for the whole life of the screen. */
function escuchar(evento: Blockly.Events.Abstract): void {
  if (evento.type === Blockly.Events.CLICK) deps.alTocar();
  else if (evento instanceof Blockly.Events.BlockDrag && !evento.isStart) {
    comoParteDe(evento, () => {
      deps.alCambiarForma();
      apartarDeBloqueSinSiguiente(evento.blockId);
      apartarDeLosControles(evento.blockId);
    });
    // A block placed by keys leaves the kit's group of its move open: the next
    // change would join it, and one undo would take back both.
    if (evento.group && Blockly.Events.getGroup() === evento.group) Blockly.Events.setGroup(false);
  } else if (evento.type === Blockly.Events.BLOCK_CREATE) {
    formarCreados(evento);
  }
}

/** Where the kit finds its own pictures and cursors, beside ours. */
const MEDIOS = 'media/';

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
  // Every size read before any is written: a read after a write lays the page out again.
  const ancho = area.offsetWidth;
  const alto = area.offsetHeight;
  host.style.left = `${x}px`;
  host.style.top = `${y}px`;
  host.style.width = `${ancho}px`;
  host.style.height = `${alto}px`;
  Blockly.svgResize(workspace);
  DeshacerRehacer.colocar();
  DesplegablesFueraDelToolbox.reubicar();
}

/** The fixed canvas options. The kit would fetch its sounds from the media
 * folder, which a page opened from the file system may not do: it is told to
 * load none, and the page hands it its own copies (`cargarSonidos`). */
export function opcionesDelCanvas(toolbox: DefinicionToolbox): Blockly.BlocklyOptions {
  return {
    media: MEDIOS,
    renderer: NOMBRE_RENDERER,
    toolbox,
    grid: { spacing: 25, length: 3, colour: '#ccc' },
    move: { scrollbars: true, drag: true, wheel: true },
    zoom: { controls: true, startScale: 1.0, maxScale: 4, minScale: 0.25, scaleSpeed: 1.1 },
    sounds: false,
    plugins: { [Blockly.registry.Type.FLYOUTS_VERTICAL_TOOLBOX.toString()]: ListaDeLaPapelera },
  };
}

/** Gives the canvas the kit's sounds, by name, from addresses it can read anywhere. */
export function cargarSonidos(ws: Blockly.WorkspaceSvg, sonidos: Readonly<Record<string, string>>): void {
  const audio = ws.getAudioManager();
  for (const [nombre, direccion] of Object.entries(sonidos)) void audio.load([direccion], nombre);
}

/** Owns the one block canvas of the screen. */
export const BlockWorkspace = {
  setup(dependencias: Dependencias): void {
    deps = dependencias;
    DeshacerRehacer.setup(() => workspace, () => deps.alReformarSinRegistrar?.());
  },

  get workspace(): Blockly.WorkspaceSvg | null {
    return workspace;
  },

  /**
   * The page around the canvas, as a program about to be read will be placed
   * in it: measured before the program is read, while the page is still laid
   * out as its last frame showed it, so that placing the program forces no
   * layout of the freshly drawn canvas.
   */
  medirMarco(): MarcoDelCanvas | null {
    const ws = workspace;
    if (!ws) return null;
    const origen = ws.getInjectionDiv().getBoundingClientRect();
    return { zona: zonaDelCanvas(), controles: deps.controles?.sobreLosBloques() ?? [], origen: { x: origen.x, y: origen.y } };
  },

  /**
   * Scrolls a program just read into view (`marco`, measured before it was
   * read): wholly, centred in the canvas beside the toolbox, when it fits
   * there; otherwise from its first rule (the first chain in the canvas's
   * order) at the top left, rather than the middle of its bounds, which may be
   * empty canvas between chains far apart. Either way moved the least needed
   * for no block to lie under MENU, the undo buttons or the trash, where a tap
   * would reach the control instead.
   */
  encuadrarPrograma(marco: MarcoDelCanvas | null): void {
    const ws = workspace;
    if (!ws || !marco) return;
    Blockly.renderManagement.triggerQueuedRenders(ws);
    const enLaPagina = cajasEnLaPagina(ws, marco);
    // Each block's box once: the chains' boxes and the search for a free place share them.
    const cajas = new Map(ws.getAllBlocks(false).map((b) => [b, enLaPagina(b)]));
    const cadenas = ws.getTopBlocks(true).flatMap((b) => union(b.getDescendants(false).flatMap((d) => cajas.get(d) ?? [])) ?? []);
    const todo = union(cadenas);
    const primera = cadenas[0];
    if (!todo || !primera) return;
    const zona = agrandada(marco.zona, -SEPARACION);
    const cabe = todo.ancho <= zona.ancho && todo.alto <= zona.alto;
    const mostrar = cabe ? todo : primera;
    const deseada = cabe
      ? { ...todo, x: zona.x + (zona.ancho - todo.ancho) / 2, y: zona.y + (zona.alto - todo.alto) / 2 }
      : dentroDe({ ...primera, x: zona.x, y: zona.y }, zona);
    const { dx, dy } = desplazamientoLibre([...cajas.values()], mostrar, zona, marco.controles, { dx: deseada.x - mostrar.x, dy: deseada.y - mostrar.y }, SEPARACION);
    ws.scroll(ws.scrollX + dx, ws.scrollY + dy);
  },

  initWorkspace(toolbox: DefinicionToolbox): Blockly.WorkspaceSvg {
    const host = elemento(ID.blocklyDiv)!;
    ListaDeslizable.instalar();
    // The kit's style sheet goes in first, and its box rule is rewritten before
    // the canvas is built and measured: rewritten after, it would restyle every
    // element once more. The kit then finds its sheet in place.
    Blockly.Css.inject(host, true, MEDIOS);
    InternosDelKit.reglaDeCajasSoloParaCajas();
    workspace = Blockly.inject(host, opcionesDelCanvas(toolbox));
    // The kit's toolbox is a Tab stop of its own, which hands the focus on to a category: named, a reader says where it is.
    const caja = host.querySelector('.blocklyToolbox');
    caja?.setAttribute('role', 'region');
    caja?.setAttribute('aria-label', esEspanol() ? 'BLOQUES' : 'BLOCKS');
    // Undo and redo sit by the trash: Tab reaches them after the canvas, as the eye does.
    const deshacer = elemento(ID.controlesDeshacer);
    if (deshacer) host.appendChild(deshacer);
    workspace.addChangeListener(escuchar);
    // The empty canvas offers the child no menu: the kit's entries are English
    // words, and two of them (collapse, delete all) cost the child the program.
    // Undo and redo are on screen.
    workspace.configureContextMenu = (opciones) => {
      opciones.length = 0;
    };
    Blockly.browserEvents.bind(document, 'pointerdown', null, umbralDeArrastre, { capture: true });
    DeshacerRehacer.instalar(workspace);
    MarcasDeLista.instalar(() => workspace);
    DesplegablesFueraDelToolbox.instalar();
    window.addEventListener('resize', alCambiarTamano);
    alCambiarTamano();
    Blockly.svgResize(workspace);
    return workspace;
  },
};
