import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { esNumero, mostrarSvg } from '../FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from '../FieldDesplegable';

export const VALORTEXTUAL = ['LENTA', 'MEDIA', 'RAPIDA'] as const;

/** A speed given as 0, 1 or 2, or as the digit text a stored program holds; null otherwise. */
export function normalizarVelocidad(candidato: unknown): number | null {
  const n = typeof candidato === 'string' && /^[012]$/.test(candidato) ? Number(candidato) : candidato;
  return n === 0 || n === 1 || n === 2 ? n : null;
}

/** The level name of a speed ("LENTA"); an out-of-range speed reads as the slowest. */
export function nivelVelocidad(velocidad: number): (typeof VALORTEXTUAL)[number] {
  return VALORTEXTUAL[velocidad] ?? VALORTEXTUAL[0];
}

export function rutaVelocidad(nivel: (typeof VALORTEXTUAL)[number]): string {
  return `media/Movimiento/Velocidad/velocidad_${nivel.toLowerCase()}.svg`;
}

/** "SPEED SLOW" in the host's words. */
export function textoVelocidad(velocidad: number): string {
  return `${obtenerTexto('velocidad')} ${obtenerTexto(`velocidad_${nivelVelocidad(velocidad).toLowerCase()}`)}`;
}

/** The speed of the robot's movements: slow, medium or fast. */
export class FieldVelocidad extends FieldDesplegable<number> {
  static readonly VALORTEXTUAL = VALORTEXTUAL;

  private imagenes: SVGImageElement[] = [];

  static override fromJson(opciones: Blockly.FieldConfig & { value?: number }): FieldVelocidad {
    return new FieldVelocidad(opciones.value);
  }

  protected valorPorDefecto_(): number {
    return 0;
  }

  protected esValorAceptado_(valor: unknown): valor is number {
    return esNumero(valor);
  }

  protected createView_(): void {
    this.imagenes = VALORTEXTUAL.map((nivel) => Utils.createImg(this.scaleGroup!, rutaVelocidad(nivel)));
  }

  /** A speed proposed as a digit text takes effect when the block is drawn. */
  renderDisplay_(valor: unknown): void {
    const propuesta = normalizarVelocidad(valor);
    if (propuesta !== null && propuesta !== this.getValue()) this.escribirValorDirecto_(propuesta);
    const actual = this.getValue() ?? 0;
    this.imagenes.forEach((img, i) => mostrarSvg(img, i === (normalizarVelocidad(actual) ?? 0)));
  }

  protected textoDelCampo_(): string {
    return textoVelocidad(this.getValue() ?? 0);
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }

  /** Written by hand, as `fromXml` is read: the kit copies blocks (toolbox to canvas,
   * duplicate, undo) through the stored form only when a field defines both. */
  override toXml(campo: Element): Element {
    campo.textContent = String(this.getValue());
    return campo;
  }

  /** The stored digit is read straight away, so the speed is right also before drawing. */
  override fromXml(campo: Element): void {
    const velocidad = normalizarVelocidad(campo.textContent ?? '');
    if (velocidad !== null) this.setValue(velocidad);
    else this.lecturaIncompleta_ = true;
  }
}
