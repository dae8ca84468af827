import * as Blockly from 'blockly/core';
import { esEspanol, obtenerTexto } from '../../android';
import { SIN_VALOR, esRegistroCon, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearImagen, crearTexto } from '../svg';
import { partes } from '../textForms';

/** Which of the six sensors (a text, or the number 1 after a new block is
 * drawn), and how far the object is. */
export interface ValorDistancia {
  SENSOR: string | number;
  DISTANCIA: string;
}

export const CORTA = 'CORTA';
export const MEDIA = 'MEDIA';
export const LARGA = 'LARGA';

/** Any distance other than short or long is drawn, and held, as medium. */
export function distanciaNormal(distancia: string): string {
  return distancia === CORTA || distancia === LARGA ? distancia : MEDIA;
}

export function rutaDistancia(distancia: string): string {
  return `media/Sensores/${distanciaNormal(distancia).toLowerCase()}.svg`;
}

/** "SENSOR 3 DETECTS OBJECT SHORT DISTANCE" / "SENSOR 3 VE OBJETO A DISTANCIA CORTA". */
export function textoSensorDistancia(valor: ValorDistancia): string {
  const distancia = obtenerTexto(`distancia_${String(valor.DISTANCIA).toLowerCase()}`);
  return esEspanol()
    ? `SENSOR ${valor.SENSOR} VE OBJETO A DISTANCIA ${distancia}`
    : `SENSOR ${valor.SENSOR} DETECTS OBJECT ${distancia} DISTANCE`;
}

/** Reads "3;CORTA"; without a second piece there is no value. */
export function leerDistancia(texto: string): ValorDistancia | null {
  const [sensor, distancia] = partes(texto);
  return distancia === undefined ? null : { SENSOR: sensor, DISTANCIA: distancia };
}

function esValorDistancia(valor: unknown): valor is ValorDistancia {
  return esRegistroCon(valor, { SENSOR: 'texto', DISTANCIA: 'texto' });
}

const CAJA = { x: -2, y: 0, width: 45, height: 45 };

/** One of the six distance sensors and the distance at which it sees an object. */
export class FieldSensorDistancia extends FieldPanel<ValorDistancia> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly CORTA = CORTA;
  static readonly MEDIA = MEDIA;
  static readonly LARGA = LARGA;

  private imagenes = new Map<string, SVGImageElement>();
  numero: SVGTextElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorDistancia }): FieldSensorDistancia {
    return new FieldSensorDistancia(opciones.value);
  }

  protected valorPorDefecto_(): ValorDistancia {
    return { SENSOR: SIN_VALOR, DISTANCIA: SIN_VALOR };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorDistancia {
    return esValorDistancia(valor);
  }

  /** Makes the view and completes the value: a distance sensor on screen never
   * holds the not-chosen mark. */
  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of [CORTA, MEDIA, LARGA]) this.imagenes.set(d, crearImagen(g, rutaDistancia(d), CAJA));
    const sinSensor = this.getValue()!.SENSOR === SIN_VALOR;
    if (sinSensor) this.escribirMiembro_('SENSOR', 1);
    this.escribirMiembro_('DISTANCIA', distanciaNormal(this.getValue()!.DISTANCIA));
    this.numero = crearTexto(g, {
      x: 2,
      y: 40,
      size: 16,
      color: '#fff',
      texto: String(this.getValue()!.SENSOR),
      visible: !sinSensor,
    });
    this.mostrarDistancia(this.getValue()!.DISTANCIA);
  }

  mostrarDistancia(distancia: string): void {
    for (const [d, img] of this.imagenes) mostrarSvg(img, d === distanciaNormal(distancia));
  }

  /** The panel's controls draw the block as they change it. */
  renderDisplay_(valor: unknown): void {
    if (typeof valor !== 'object' || valor === null) return;
    const v = valor as ValorDistancia;
    this.mostrarDistancia(String(v.DISTANCIA));
    if (this.numero) {
      this.numero.textContent = String(v.SENSOR);
      mostrarSvg(this.numero, true);
    }
  }

  /** Only the size follows a redraw. */
  protected override render_(): void {
    this.updateSize_();
  }

  protected textoDelCampo_(): string {
    return textoSensorDistancia(this.getValue()!);
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }

  /** The block is already up to date when the panel closes. */
  override widgetDispose_(): void {
    this.liberarEnlaces_();
  }

  override toXml(campo: Element): Element {
    const { SENSOR, DISTANCIA } = this.getValue()!;
    campo.textContent = `${SENSOR};${DISTANCIA}`;
    return campo;
  }

  override fromXml(campo: Element): void {
    const valor = leerDistancia(campo.textContent ?? '');
    if (valor) this.setValue(valor);
    else this.lecturaIncompleta_ = true;
  }
}
