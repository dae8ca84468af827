// The page around the menu commands in a jsdom test: the regions of index.html,
// a host that records every call and answers as the test says, and the
// blocking dialogs answered from a queue.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { HostBridge } from '../../src/android';
import { Dialogs } from '../../src/dialogs';
import { CalibrateColor } from '../../src/menu/CalibrateColor';
import { ID, type IdDePagina } from '../../src/pageIds';
import { construirDialogos } from '../../src/workspace/PageLayout';
import { hostDePrueba } from './canvas';

const INDEX = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'index.html');

/** The page's regions, as index.html and the start-up build them, all hidden;
 * the calibration dialog's buttons bound as at start-up. */
export function montarPagina(): void {
  const html = readFileSync(INDEX, 'utf8');
  const cuerpo = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = cuerpo.replace(/<script[\s\S]*?<\/script>/g, '');
  construirDialogos({ saltear: () => CalibrateColor.saltear(), calibrar: () => CalibrateColor.calibrar() });
}

/** A tap on a page control: pressed and released on it, as the page's tap bindings hear it. */
export function tocar(el: Element): void {
  el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
}

export type Operacion = Exclude<keyof HostBridge, 'obtenerString' | 'obtenerLenguaje'>;
export type Llamada = [Operacion, ...unknown[]];

/** A host answer: a value, or a function of the call's arguments (it may throw). */
export type Respuesta = unknown;

const EXITO: Record<Operacion, unknown> = {
  obtenerPrograma: null,
  obtenerNombrePrograma: '',
  guardarPrograma: true,
  finalizarActividad: '',
  initBluetooth: '',
  mostrarDispositivos: 'ROBOT-1',
  elegirDispositivo: '',
  escribirNvs: '',
  mandarCodigo: '',
  calibrar: '',
  ejecutar: '',
};

export interface HostGrabador {
  host: HostBridge;
  /** Every call but the text look-ups, in order, with its arguments. */
  llamadas: Llamada[];
  /** What `op` answers from now on. */
  responder(op: Operacion, respuesta: Respuesta): void;
  /** The names of the operations called, in order. */
  ops(): Operacion[];
}

/** A host that succeeds at everything unless told otherwise; texts are the key upper-cased. */
export function hostGrabador(
  textos: Record<string, string> = {},
  lenguaje = 'en',
): HostGrabador {
  const llamadas: Llamada[] = [];
  const respuestas = new Map<Operacion, Respuesta>(Object.entries(EXITO) as [Operacion, unknown][]);
  const base = hostDePrueba({
    obtenerLenguaje: () => lenguaje,
    obtenerString: (clave: string) => textos[clave] ?? clave.toUpperCase(),
  });
  const host = { ...base } as HostBridge;
  for (const op of Object.keys(EXITO) as Operacion[]) {
    (host as unknown as Record<string, (...args: unknown[]) => unknown>)[op] = (...args: unknown[]) => {
      llamadas.push([op, ...structuredClone(args)]);
      const r = respuestas.get(op);
      return typeof r === 'function' ? (r as (...a: unknown[]) => unknown)(...args) : r;
    };
  }
  return {
    host,
    llamadas,
    responder: (op, respuesta) => respuestas.set(op, respuesta),
    ops: () => llamadas.map(([op]) => op),
  };
}

export interface DialogoVisto {
  tipo: 'alerta' | 'pregunta' | 'pedirTexto';
  mensaje: string;
  porDefecto?: string;
}

export interface Dialogos {
  vistos: DialogoVisto[];
  /** Answers of the next questions (true/false) and name questions (a text or null), in order.
   * Without one, a question is answered yes and a name question is cancelled. */
  respuestas: (boolean | string | null)[];
  /** The background and spinner as they were when each dialog opened. */
  fondoAlAbrir: boolean[];
}

function visible(id: IdDePagina): boolean {
  const el = document.getElementById(id);
  return !!el && !el.classList.contains('zv-hidden');
}

/** Answers the blocking dialogs from a queue and records them. */
export function responderDialogos(): Dialogos {
  const d: Dialogos = { vistos: [], respuestas: [], fondoAlAbrir: [] };
  const ver = (v: DialogoVisto): void => {
    d.vistos.push(v);
    d.fondoAlAbrir.push(visible(ID.fondo));
  };
  vi.spyOn(Dialogs, 'alerta').mockImplementation((mensaje) => ver({ tipo: 'alerta', mensaje }));
  vi.spyOn(Dialogs, 'pregunta').mockImplementation((mensaje) => {
    ver({ tipo: 'pregunta', mensaje });
    const r = d.respuestas.shift();
    return r === undefined ? true : r === true;
  });
  vi.spyOn(Dialogs, 'pedirTexto').mockImplementation((mensaje, porDefecto) => {
    ver({ tipo: 'pedirTexto', mensaje, porDefecto });
    const r = d.respuestas.shift();
    return typeof r === 'string' ? r : null;
  });
  return d;
}

/** Background, spinner, device list and calibration dialog: which are shown. */
export function capas(): { fondo: boolean; ruedita: boolean; dispositivos: boolean; calibrar: boolean } {
  return {
    fondo: visible(ID.fondo),
    ruedita: visible(ID.ruedita),
    dispositivos: visible(ID.bluetoothDevicesMenu),
    calibrar: visible(ID.mdlCalibrar),
  };
}

export const NINGUNA_CAPA = { fondo: false, ruedita: false, dispositivos: false, calibrar: false };

/** A colour sensor block heading a stop action, at a place on the canvas. */
export function bloqueColor(color: string, x: number, y: number, debajo = '<block type="ACCION_DETENERSE"/>'): string {
  return `<block type="SENSOR_COLOR" x="${x}" y="${y}"><field name="SENSOR_COLOR">${color}</field><next>${debajo}</next></block>`;
}

/** A state block standing in a chain. */
export function bloqueEstado(estado: string): string {
  return `<block type="ESTADO"><field name="ESTADO">${estado}</field></block>`;
}
