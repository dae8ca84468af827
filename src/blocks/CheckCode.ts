import * as Blockly from 'blockly/core';
import { Colors } from '../colors';
import { APAGADO, ARCOS } from '../custom_fields/Luces/luces';
import { SIN_VALOR } from '../custom_fields/reglas';
import { Dialogs } from '../dialogs';
import { Utils } from '../utils';
import { Blocks, listarBloques, type BloqueListado } from './Blocks';

/** The check messages: fixed Spanish texts in every language. */
export const PROGRAMA_SIN_BLOQUES = 'PARA EJECUTAR PRIMERO DEBE CREAR UN PROGRAMA CON BLOQUES';
export const BLOQUE_SIN_CONECTAR = 'NO PUEDE HABER BLOQUES SIN CONECTAR';
export const EVENTO_SIN_ACCION = 'DEBE DEFINIR ALGUNA ACCIÓN A REALIZAR';
export const RELLENAR_NO = "DEBE RELLENAR EL BLOQUE 'NO'";
export const RELLENAR_YO = "DEBE RELLENAR EL BLOQUE 'Y/O'";
export const ACCION_SIN_EVENTO = 'DEBE DEFINIR UN EVENTO PARA TODA ACCIÓN';
export const BLOQUE_SIN_VALOR = 'DEBE ASIGNARLE UN VALOR AL BLOQUE';

/** Shows a check error: on the block with that identifier, or on none (null). */
export type MostrarError = (mensaje: string, idBloque: string | null) => void;

/** The first error found: its message and the block it is shown on. */
export interface ErrorDePrograma {
  mensaje: string;
  bloque: Blockly.Block | null;
}

/** The blink after the alert: seven toggles 100 ms apart, ending unlit. */
const CAMBIOS_DE_PARPADEO = 7;
const PAUSA_DE_PARPADEO_MS = 100;

let obtenerWs: () => Blockly.Workspace | null = () => null;
let mostrar: MostrarError = mostrarErrorEnPantalla;
/** Counts blinks, so that a new error stops the blink of the previous one. */
let parpadeoActual = 0;

function mostrarErrorEnPantalla(mensaje: string, idBloque: string | null): void {
  if (idBloque === null) Dialogs.alerta(mensaje);
  else void CheckCode.alertarErrorEnBloque(mensaje, idBloque);
}

function esEvento(bloque: Blockly.Block): boolean {
  return Blocks.esBloqueSensor(bloque) || Blocks.esBloqueLogica(bloque);
}

/** A logic block needs one event inside a "not" and two inside an "and/or". */
function errorDeRelleno(bloque: Blockly.Block): string | null {
  const eventos = bloque.getChildren(false).filter(esEvento).length;
  if (Blocks.esBloqueNot(bloque)) return eventos < 1 ? RELLENAR_NO : null;
  return eventos < 2 ? RELLENAR_YO : null;
}

/** The structure rules for one block; `raiz` is the top block of its chain,
 * known from the listing so that no block walks up its chain. */
function errorDeEstructura(bloque: Blockly.Block, raiz: Blockly.Block): string | null {
  const padre = bloque.getParent();
  if (!padre && bloque.getChildren(false).length === 0) return BLOQUE_SIN_CONECTAR;
  if (esEvento(bloque)) {
    const esCabeza = !padre || Blocks.esBloqueEstado(padre);
    if (esCabeza && !Blocks.obtenerAccionesHijas(bloque)) return EVENTO_SIN_ACCION;
    return Blocks.esBloqueLogica(bloque) ? errorDeRelleno(bloque) : null;
  }
  if (Blocks.esBloqueEstado(bloque)) return null;
  if (!padre || !(esEvento(raiz) || Blocks.esBloqueEstado(raiz))) return ACCION_SIN_EVENTO;
  return null;
}

/** The first block of the listing that breaks a structure rule. */
function buscarErrorDeEstructura(bloques: readonly BloqueListado[]): ErrorDePrograma | null {
  for (const { bloque, raiz } of bloques) {
    const mensaje = errorDeEstructura(bloque, raiz);
    if (mensaje) return { mensaje, bloque };
  }
  return null;
}

/**
 * Whether a field value is usable: no "SIN_VALOR" in it or in a member, and a
 * palette colour wherever the robot needs a colour's RGB triple. The colour
 * sensor is not held to the palette: its line carries the colour's name.
 */
export function valorElegido(tipo: string, valor: unknown): boolean {
  if (valor === SIN_VALOR) return false;
  if (typeof valor === 'object' && valor !== null && Object.values(valor).includes(SIN_VALOR)) return false;
  if (tipo === 'ACCION_PRENDER_LUCES') return Colors.esColor(valor);
  if (tipo === 'ACCION_LUCES_POR_ARCOS') {
    const arcos = (valor ?? {}) as Record<string, unknown>;
    return ARCOS.every((arco) => arcos[arco] === APAGADO || Colors.esColor(arcos[arco]));
  }
  return true;
}

/** The first block of the listing whose value has not been chosen. */
function buscarErrorDeValor(bloques: readonly BloqueListado[]): ErrorDePrograma | null {
  for (const { bloque } of bloques) {
    const campo = bloque.getField(bloque.type);
    if (campo && !valorElegido(bloque.type, campo.getValue())) return { mensaje: BLOQUE_SIN_VALOR, bloque };
  }
  return null;
}

/** Stepped by timers, so that the page (and fake clocks) keep control. Where
 * the system asks for less motion the block stays lit, without flashing, as
 * long as it would blink. */
async function parpadear(ws: Blockly.WorkspaceSvg, idBloque: string, turno: number): Promise<void> {
  const quieto = Utils.menosMovimiento();
  for (let i = 1; i <= CAMBIOS_DE_PARPADEO; i++) {
    await Utils.sleep(PAUSA_DE_PARPADEO_MS);
    if (turno !== parpadeoActual || !ws.getBlockById(idBloque)) return;
    ws.highlightBlock(idBloque, quieto ? i < CAMBIOS_DE_PARPADEO : i % 2 === 0);
  }
}

/** The checks made before a program is sent to the robot. */
export const CheckCode = {
  /**
   * `ws` gives the canvas once it exists; `mostrarError` shows an error, by
   * default centred, lit and blinking on its block after a blocking alert.
   */
  setup(ws: () => Blockly.Workspace | null, mostrarError: MostrarError = mostrarErrorEnPantalla): void {
    obtenerWs = ws;
    mostrar = mostrarError;
  },

  /**
   * The first error of the canvas, structure before values, in the canvas's
   * listing order (each top block by position, then its descendants); null
   * for a program that can be sent.
   */
  buscarError(ws: Blockly.Workspace): ErrorDePrograma | null {
    const bloques = listarBloques(ws);
    if (bloques.length === 0) return { mensaje: PROGRAMA_SIN_BLOQUES, bloque: null };
    return buscarErrorDeEstructura(bloques) ?? buscarErrorDeValor(bloques);
  },

  /**
   * True when the program has an error, which has then been shown (the
   * alert has been closed; the block may still be blinking). The canvas is
   * not changed apart from its scroll position and the passing highlight.
   */
  hayErroresCodigo(): boolean {
    const ws = obtenerWs();
    const error = ws ? CheckCode.buscarError(ws) : { mensaje: PROGRAMA_SIN_BLOQUES, bloque: null };
    if (!error) return false;
    mostrar(error.mensaje, error.bloque?.id ?? null);
    return true;
  },

  /**
   * Centres and lights the block, shows the message in a blocking alert and
   * then blinks the block: unlit 100 ms after the alert closed, lit at 200,
   * and so on, unlit for good at 700. The promise ends with the blink.
   */
  alertarErrorEnBloque(mensaje: string, idBloque: string): Promise<void> {
    const ws = obtenerWs();
    const vista = ws instanceof Blockly.WorkspaceSvg ? ws : null;
    const turno = ++parpadeoActual;
    // The block alone, not the chain below it, goes to the middle of the view.
    vista?.centerOnBlock(idBloque, true);
    vista?.highlightBlock(idBloque);
    Dialogs.alerta(mensaje);
    return vista ? parpadear(vista, idBloque, turno) : Promise.resolve();
  },
};
