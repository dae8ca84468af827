import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../android';
import { FieldGenerico } from '../custom_fields/FieldGenerico';
import { FieldEstado } from '../custom_fields/Estado/FieldEstado';
import { FieldDesplazamiento } from '../custom_fields/Movimiento/FieldDesplazamiento';
import { FieldDesplazamientoPasos } from '../custom_fields/Movimiento/FieldDesplazamientoPasos';
import { FieldDesplazamientoUnificado } from '../custom_fields/Movimiento/FieldDesplazamientoUnificado';
import { FieldGirarGrados } from '../custom_fields/Movimiento/FieldGirarGrados';
import { FieldGirarUnificado } from '../custom_fields/Movimiento/FieldGirarUnificado';
import { FieldVelocidad } from '../custom_fields/Movimiento/FieldVelocidad';
import { FieldSensorColor } from '../custom_fields/Sensores/FieldSensorColor';
import { FieldSensorDistancia } from '../custom_fields/Sensores/FieldSensorDistancia';
import { FieldLucesPorArcos } from '../custom_fields/Luces/FieldLucesPorArcos';
import { FieldPrenderLuces } from '../custom_fields/Luces/FieldPrenderLuces';
import { FieldTiempo } from '../custom_fields/Tiempo/FieldTiempo';
import { FieldYO } from '../custom_fields/FieldYO';
import { coloresDeCategorias, type DefinicionToolbox } from './toolbox';

type Clase = 'SENSOR' | 'ACCION' | 'LOGICA' | 'ESTADO';

/** How one single-field block type is made. */
interface DefinicionSimple {
  tipo: string;
  categoria: string;
  salida: boolean;
  anterior: boolean;
  crearCampo: () => Blockly.Field;
}

/** A label-only block: the field shows a fixed picture and the text of a key. */
function generico(clave: string, ruta: string): () => Blockly.Field {
  return () => new FieldGenerico(obtenerTexto(clave), ruta);
}

const SENSOR = { categoria: 'cat_sensores', salida: true, anterior: false };
const MOVIMIENTO = { categoria: 'cat_movimiento', salida: false, anterior: true };
const LUCES = { categoria: 'cat_luces', salida: false, anterior: true };
const TIEMPO = { categoria: 'cat_tiempo', salida: false, anterior: true };
const SONIDO = { categoria: 'cat_sonido', salida: false, anterior: true };

const SIMPLES: readonly DefinicionSimple[] = [
  { tipo: 'SENSOR_COLOR', ...SENSOR, crearCampo: () => new FieldSensorColor() },
  { tipo: 'SENSOR_DISTANCIA', ...SENSOR, crearCampo: () => new FieldSensorDistancia() },
  { tipo: 'SENSOR_LEVANTADO', ...SENSOR, crearCampo: generico('se_levanta_del_suelo', 'media/Sensores/patas_arriba.svg') },
  { tipo: 'ACCION_DESPLAZAMIENTO', ...MOVIMIENTO, crearCampo: () => new FieldDesplazamiento() },
  { tipo: 'ACCION_DESPLAZAMIENTO_PASOS', ...MOVIMIENTO, crearCampo: () => new FieldDesplazamientoPasos() },
  { tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO', ...MOVIMIENTO, crearCampo: () => new FieldDesplazamientoUnificado() },
  { tipo: 'ACCION_GIRAR', ...MOVIMIENTO, crearCampo: generico('girar_sobre_si_mismo', 'media/Movimiento/girar.svg') },
  { tipo: 'ACCION_GIRAR_GRADOS', ...MOVIMIENTO, crearCampo: () => new FieldGirarGrados() },
  { tipo: 'ACCION_GIRAR_UNIFICADO', ...MOVIMIENTO, crearCampo: () => new FieldGirarUnificado() },
  { tipo: 'ACCION_VELOCIDAD', ...MOVIMIENTO, crearCampo: () => new FieldVelocidad() },
  {
    tipo: 'ACCION_DETENERSE',
    ...MOVIMIENTO,
    crearCampo: generico('detener_movimientos', 'media/Movimiento/detener_movimientos.svg'),
  },
  { tipo: 'ACCION_LUCES_POR_ARCOS', ...LUCES, crearCampo: () => new FieldLucesPorArcos() },
  { tipo: 'ACCION_PRENDER_LUCES', ...LUCES, crearCampo: () => new FieldPrenderLuces() },
  { tipo: 'ACCION_APAGAR_LUCES', ...LUCES, crearCampo: generico('apagar_luces', 'media/Luces/apagar_luces.svg') },
  { tipo: 'ACCION_TIEMPO', ...TIEMPO, crearCampo: () => new FieldTiempo() },
  { tipo: 'ACCION_SONIDO_FELIZ', ...SONIDO, crearCampo: generico('texto_sonido_feliz', 'media/Sonido/sonido_feliz.svg') },
  { tipo: 'ACCION_SONIDO_TRISTE', ...SONIDO, crearCampo: generico('texto_sonido_triste', 'media/Sonido/sonido_triste.svg') },
  {
    tipo: 'ACCION_SONIDO_ENOJADO',
    ...SONIDO,
    crearCampo: generico('texto_sonido_enojado', 'media/Sonido/sonido_enojado.svg'),
  },
  {
    tipo: 'ACCION_SONIDO_ASUSTADO',
    ...SONIDO,
    crearCampo: generico('texto_sonido_asustado', 'media/Sonido/sonido_asustado.svg'),
  },
];

/** The 22 block types, in the order in which they are defined. */
export const TIPOS_DE_BLOQUE: readonly string[] = [...SIMPLES.map((d) => d.tipo), 'LOGICA_AND_OR', 'LOGICA_NOT', 'ESTADO'];

/** Block types whose editor opens by itself when a new block is dropped. */
export const camposDesplegables: readonly string[] = [
  'ESTADO',
  'SENSOR_COLOR',
  'SENSOR_DISTANCIA',
  'ACCION_DESPLAZAMIENTO',
  'ACCION_DESPLAZAMIENTO_UNIFICADO',
  'ACCION_VELOCIDAD',
  'ACCION_LUCES_POR_ARCOS',
  'ACCION_PRENDER_LUCES',
  'ACCION_TIEMPO',
  'ACCION_DESPLAZAMIENTO_PASOS',
  'ACCION_GIRAR_GRADOS',
  'ACCION_GIRAR_UNIFICADO',
];

/** A block of the canvas's listing, with the top block of its chain. */
export interface BloqueListado {
  bloque: Blockly.Block;
  raiz: Blockly.Block;
}

/**
 * The canvas's listing order of all blocks, as the kit's `getAllBlocks(true)`
 * gives it: each top block by position, followed by its descendants depth
 * first. The kit copies the rest of a chain once per block of it, so long
 * chains cost the square of their length there; this walk is linear and also
 * hands over each block's top block.
 */
export function listarBloques(ws: Blockly.Workspace): BloqueListado[] {
  const lista: BloqueListado[] = [];
  for (const raiz of ws.getTopBlocks(true)) {
    const pendientes: Blockly.Block[] = [raiz];
    while (pendientes.length > 0) {
      const bloque = pendientes.pop()!;
      if (!bloque.isInsertionMarker()) lista.push({ bloque, raiz });
      const hijos = bloque.getChildren(true);
      for (let i = hijos.length - 1; i >= 0; i--) pendientes.push(hijos[i]);
    }
  }
  return lista;
}

/** Every block of the canvas in its listing order. */
export function bloquesEnOrden(ws: Blockly.Workspace): Blockly.Block[] {
  return listarBloques(ws).map(({ bloque }) => bloque);
}

/**
 * The colours the program's colour sensor blocks look for, each once, in the
 * canvas's listing order of all blocks: the order of the robot's colour
 * setting and of the calibration.
 */
export function coloresDelPrograma(ws: Blockly.Workspace | null): string[] {
  const colores: string[] = [];
  for (const bloque of ws ? bloquesEnOrden(ws) : []) {
    if (!Blocks.esBloqueSensorColor(bloque)) continue;
    const color: unknown = bloque.getFieldValue(bloque.type);
    if (typeof color === 'string' && !colores.includes(color)) colores.push(color);
  }
  return colores;
}

/** Asked when the kit prepares a block's menu: opens that block's help. */
export type AlPedirAyuda = (tipo: string, colorCategoria: string) => void;

function clase(bloque: Blockly.Block): string {
  return bloque.type.substring(0, 6);
}

function esDeClase(bloque: Blockly.Block, c: Clase): boolean {
  return clase(bloque) === c;
}

/** The category of each block type (legacy blocks take the colour of their group). */
export function categoriaDe(tipo: string): string {
  const simple = SIMPLES.find((d) => d.tipo === tipo);
  if (simple) return simple.categoria;
  return tipo === 'ESTADO' ? 'cat_estado' : 'cat_logica';
}

export const Blocks = {
  /**
   * Defines the 22 block types. Runs once, after the toolbox definition exists
   * (the category colours are read from it) and before the canvas is created.
   */
  initBlocks(toolbox: DefinicionToolbox, alPedirAyuda: AlPedirAyuda = () => {}): void {
    const colores = coloresDeCategorias(toolbox);
    const colorDe = (tipo: string): string => colores.get(categoriaDe(tipo)) ?? '888888';
    const ayuda = (bloque: Blockly.Block): void => {
      const tipo = bloque.type;
      // The kit asks for the link while it builds the block's menu: open our
      // own help then, and answer no link so that it offers none of its own.
      bloque.setHelpUrl(() => {
        alPedirAyuda(tipo, colorDe(tipo));
        return '';
      });
      // The help is the block's whole menu: the kit's English entries
      // (Duplicate, Delete, ...) mean nothing to a child who cannot read, and
      // would stand behind the help.
      if (bloque instanceof Blockly.BlockSvg) {
        bloque.customContextMenu = (opciones) => {
          opciones.length = 0;
        };
      }
    };

    for (const def of SIMPLES) {
      Blockly.Blocks[def.tipo] = {
        init(this: Blockly.Block) {
          this.appendDummyInput('DUMMY').setAlign(Blockly.inputs.Align.CENTRE).appendField(def.crearCampo(), def.tipo);
          if (def.salida) this.setOutput(true);
          if (def.anterior) this.setPreviousStatement(true);
          this.setNextStatement(true);
          this.setColour(`#${colorDe(def.tipo)}`);
          ayuda(this);
        },
      };
    }

    Blockly.Blocks['LOGICA_AND_OR'] = {
      init(this: Blockly.Block) {
        this.appendValueInput('EVENTO_1');
        this.appendValueInput('EVENTO_2').appendField(
          new FieldYO([
            [obtenerTexto('y'), 'and'],
            [obtenerTexto('o'), 'or'],
          ]),
          'LOGICA_AND_OR',
        );
        this.setInputsInline(true);
        this.setOutput(true);
        this.setNextStatement(true);
        this.setColour(`#${colorDe('LOGICA_AND_OR')}`);
        ayuda(this);
      },
    };

    Blockly.Blocks['LOGICA_NOT'] = {
      init(this: Blockly.Block) {
        this.appendValueInput('EVENTO').appendField(obtenerTexto('no'));
        this.setInputsInline(true);
        this.setOutput(true);
        this.setNextStatement(true);
        this.setColour(`#${colorDe('LOGICA_NOT')}`);
        ayuda(this);
      },
    };

    Blockly.Blocks['ESTADO'] = {
      init(this: Blockly.Block) {
        this.appendValueInput('EVENTO').appendField(new FieldEstado(), 'ESTADO');
        this.setInputsInline(false);
        this.setPreviousStatement(true);
        this.setColour(`#${colorDe('ESTADO')}`);
        ayuda(this);
      },
    };
  },

  /** The block's field that opens by itself, if its type is in the auto-open list. */
  obtenerCampoDesplegable(bloque: Blockly.Block): Blockly.Field | null {
    for (const nombre of camposDesplegables) {
      const campo = bloque.getField(nombre);
      if (campo) return campo;
    }
    return null;
  },

  getNombreBloqueEstado(): string {
    return 'ESTADO';
  },

  getInputBloqueEstado(): string {
    return 'EVENTO';
  },

  esBloqueSensor(bloque: Blockly.Block): boolean {
    return esDeClase(bloque, 'SENSOR');
  },

  esBloqueLogica(bloque: Blockly.Block): boolean {
    return esDeClase(bloque, 'LOGICA');
  },

  esBloqueEstado(bloque: Blockly.Block): boolean {
    return esDeClase(bloque, 'ESTADO');
  },

  esBloqueAccion(bloque: Blockly.Block | null | undefined): boolean {
    return !!bloque && esDeClase(bloque, 'ACCION');
  },

  esBloqueTiempo(bloque: Blockly.Block): boolean {
    return bloque.type === 'ACCION_TIEMPO';
  },

  esBloqueNot(bloque: Blockly.Block): boolean {
    return bloque.type === 'LOGICA_NOT';
  },

  esBloqueSensorColor(bloque: Blockly.Block): boolean {
    return bloque.type === 'SENSOR_COLOR';
  },

  /** An action after which the robot waits before the next one starts. */
  esAccionDiscreta(bloque: Blockly.Block): boolean {
    const valor = bloque.getFieldValue(bloque.type) as Record<string, unknown> | null;
    switch (bloque.type) {
      case 'ACCION_TIEMPO':
        return true;
      case 'ACCION_GIRAR_UNIFICADO':
        return valor?.['GRADOS'] !== '0';
      case 'ACCION_DESPLAZAMIENTO_UNIFICADO':
        return Number(valor?.['PASOS']) !== 0;
      default:
        return false;
    }
  },

  hijoDeBloqueLogico(bloque: Blockly.Block | null | undefined): boolean {
    for (let padre = bloque?.getParent(); padre; padre = padre.getParent()) {
      if (Blocks.esBloqueLogica(padre)) return true;
    }
    return false;
  },

  /** The first action or state block below or inside `bloque`, depth first. */
  obtenerAccionesHijas(bloque: Blockly.Block | null | undefined): Blockly.Block | null {
    if (!bloque) return null;
    for (const hijo of bloque.getChildren(true)) {
      if (Blocks.esBloqueAccion(hijo) || Blocks.esBloqueEstado(hijo)) return hijo;
      const interior = Blocks.obtenerAccionesHijas(hijo);
      if (interior) return interior;
    }
    return null;
  },
};
