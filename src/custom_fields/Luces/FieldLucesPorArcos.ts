import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Colors } from '../../colors';
import { Utils } from '../../utils';
import { esRegistroCon, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { ARCOS, ARCOS_EN_BLOQUE, crearArco, pintarArco, type Arco } from '../arc';
import { partes } from '../textForms';

export const APAGADO = 'APAGADO';
export const COLOR_APAGADO = '#6d6d6d';

/** Front, right, back and left arcs: each a palette colour or off. */
export type ValorLuces = Record<Arco, string>;

const CLAVE_ARCO: Record<Arco, string> = {
  ADELANTE: 'luces_delanteras',
  DERECHA: 'luces_derechas',
  ATRAS: 'luces_traseras',
  IZQUIERDA: 'luces_izquierdas',
};

/** The colour in which an arc is drawn; an unknown colour is drawn as off. */
export function colorDeArco(miembro: string): string {
  return Colors.RGBString(miembro) || COLOR_APAGADO;
}

/** The name of an arc's colour, the host's word for off, or the stored text itself. */
export function nombreDeArco(miembro: string): string {
  if (miembro === APAGADO) return obtenerTexto('apagado');
  return Colors.getColorName(miembro) ?? miembro;
}

/** "FRONT LIGHTS RED"; with no arc selected, the all-arcs form from the front arc. */
export function textoLucesPorArcos(valor: ValorLuces, arco: Arco | null): string {
  const clave = arco ? CLAVE_ARCO[arco] : 'todas';
  return `${obtenerTexto(clave)} ${nombreDeArco(valor[arco ?? 'ADELANTE'])}`;
}

/** Reads "red;APAGADO;APAGADO;blue"; fewer than four pieces give no value. */
export function leerLuces(texto: string): ValorLuces | null {
  const p = partes(texto);
  if (p.length < 4) return null;
  return { ADELANTE: p[0], DERECHA: p[1], ATRAS: p[2], IZQUIERDA: p[3] };
}

export function escribirLuces(valor: ValorLuces): string {
  return ARCOS.map((a) => valor[a]).join(';');
}

function esValorLuces(valor: unknown): valor is ValorLuces {
  return esRegistroCon(valor, { ADELANTE: 'texto', DERECHA: 'texto', ATRAS: 'texto', IZQUIERDA: 'texto' });
}

/** A colour, or off, for each of the four arcs of lights. */
export class FieldLucesPorArcos extends FieldPanel<ValorLuces> {
  static readonly DEFAULT_VALUE = APAGADO;
  static readonly COLOR_APAGADO = COLOR_APAGADO;

  /** The arc picked in the panel, or null for all arcs; kept after closing. */
  arcoSeleccionado: Arco | null = null;
  private arcos = new Map<Arco, SVGPathElement>();

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorLuces }): FieldLucesPorArcos {
    return new FieldLucesPorArcos(opciones.value);
  }

  protected valorPorDefecto_(): ValorLuces {
    return { ADELANTE: APAGADO, DERECHA: APAGADO, ATRAS: APAGADO, IZQUIERDA: APAGADO };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorLuces {
    return esValorLuces(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    mostrarSvg(Utils.createImg(g, 'media/Luces/LucesPorArcos/luces_por_arcos.svg'), true);
    for (const arco of ARCOS) this.arcos.set(arco, crearArco(g, ARCOS_EN_BLOQUE[arco], COLOR_APAGADO));
    this.renderDisplay_(this.getValue());
  }

  renderDisplay_(valor: unknown): void {
    if (!esValorLuces(valor)) return;
    for (const [arco, forma] of this.arcos) pintarArco(forma, colorDeArco(valor[arco]));
  }

  protected textoDelCampo_(): string {
    return textoLucesPorArcos(this.getValue()!, this.arcoSeleccionado);
  }

  protected widgetCreate_(): HTMLElement {
    this.arcoSeleccionado = 'ADELANTE';
    return this.panelConTexto_();
  }

  override toXml(campo: Element): Element {
    campo.textContent = escribirLuces(this.getValue()!);
    return campo;
  }

  override fromXml(campo: Element): void {
    const valor = leerLuces(campo.textContent ?? '');
    if (valor) this.setValue(valor);
    else this.lecturaIncompleta_ = true;
  }
}
