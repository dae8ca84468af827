/**
 * Programs described as plain data and written as the stored document that
 * `cargar` reads, so tests and benchmarks build canvases through the kit's
 * own loading.
 */
import * as Blockly from 'blockly/core';
import { cargar } from './canvas';

export type Entrada = 'EVENTO' | 'EVENTO_1' | 'EVENTO_2';

export interface Bloque {
  tipo: string;
  /** The text form of the block's field (named like its type); none for `LOGICA_NOT` and label blocks. */
  campo?: string;
  id?: string;
  entradas?: Partial<Record<Entrada, Bloque>>;
  /** The block hanging below this one. */
  siguiente?: Bloque;
}

/** An event heading its actions, wrapped in a state when `estado` is set. */
export interface Cadena {
  estado: string | null;
  evento: Bloque;
  acciones: Bloque[];
}

/** Distance between two top-level chains, so that they list in the given order. */
export const SEPARACION_Y = 150;

function escapar(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The blocks as a chain: each hangs below the one before; returns the first. */
export function encadenar(bloques: readonly Bloque[]): Bloque | undefined {
  return bloques.reduceRight<Bloque | undefined>((debajo, b) => ({ ...b, siguiente: debajo }), undefined);
}

/** The top block of a chain: the event with its actions, in its state if any. */
export function bloqueDeCadena(cadena: Cadena): Bloque {
  const cabeza: Bloque = { ...cadena.evento, siguiente: encadenar(cadena.acciones) };
  return cadena.estado === null ? cabeza : { tipo: 'ESTADO', campo: cadena.estado, entradas: { EVENTO: cabeza } };
}

export function xmlDeBloque(b: Bloque, posicion?: { x: number; y: number }): string {
  const atributos = [`type="${b.tipo}"`];
  if (b.id) atributos.push(`id="${escapar(b.id)}"`);
  if (posicion) atributos.push(`x="${posicion.x}"`, `y="${posicion.y}"`);
  const partes: string[] = [];
  if (b.campo !== undefined) partes.push(`<field name="${b.tipo}">${escapar(b.campo)}</field>`);
  for (const [nombre, hijo] of Object.entries(b.entradas ?? {})) {
    if (hijo) partes.push(`<value name="${nombre}">${xmlDeBloque(hijo)}</value>`);
  }
  if (b.siguiente) partes.push(`<next>${xmlDeBloque(b.siguiente)}</next>`);
  return `<block ${atributos.join(' ')}>${partes.join('')}</block>`;
}

/** The document body of top-level blocks placed one below the other, in order. */
export function documento(superiores: readonly Bloque[]): string {
  return superiores.map((b, i) => xmlDeBloque(b, { x: 10, y: 10 + SEPARACION_Y * i })).join('\n');
}

/** How many blocks a description holds, nested ones included. */
export function contarBloques(b: Bloque | undefined): number {
  if (!b) return 0;
  const interiores = Object.values(b.entradas ?? {}).reduce((n, hijo) => n + contarBloques(hijo), 0);
  return 1 + interiores + contarBloques(b.siguiente);
}

/** A fresh headless canvas holding the blocks (the block types must be defined: `crearCanvas`). */
export function canvasCon(superiores: readonly Bloque[]): Blockly.Workspace {
  const ws = new Blockly.Workspace();
  cargar(ws, documento(superiores));
  return ws;
}

/** Short constructors for the descriptions written out in tests. */
export const B = {
  color: (color: string, id?: string): Bloque => ({ tipo: 'SENSOR_COLOR', campo: color, id }),
  distancia: (campo: string, id?: string): Bloque => ({ tipo: 'SENSOR_DISTANCIA', campo, id }),
  levantado: (id?: string): Bloque => ({ tipo: 'SENSOR_LEVANTADO', id }),
  no: (evento?: Bloque, id?: string): Bloque => ({ tipo: 'LOGICA_NOT', id, entradas: evento ? { EVENTO: evento } : {} }),
  yo: (op: 'and' | 'or', uno?: Bloque, dos?: Bloque, id?: string): Bloque => ({
    tipo: 'LOGICA_AND_OR',
    campo: op,
    id,
    entradas: { ...(uno && { EVENTO_1: uno }), ...(dos && { EVENTO_2: dos }) },
  }),
  estado: (nombre: string, evento?: Bloque, id?: string): Bloque => ({
    tipo: 'ESTADO',
    campo: nombre,
    id,
    entradas: evento ? { EVENTO: evento } : {},
  }),
  accion: (tipo: string, campo?: string, id?: string): Bloque => ({ tipo, campo, id }),
  /** The block with a chain of blocks hanging below it. */
  cadena: (cabeza: Bloque, ...debajo: Bloque[]): Bloque => ({ ...cabeza, siguiente: encadenar(debajo) }),
};
