import { nombreDeGrupo } from '../nombresDeGrupos';
import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearFilaDeOpciones, type FilaDeOpciones } from '../choiceRow';
import { crearTexto, mostrarTexto } from '../svg';
import {
  CORTA,
  DISTANCIAS,
  LARGA,
  MEDIA,
  REGLAS_SENSOR_DISTANCIA,
  SENSORES,
  botonDeSensor,
  distanciaNormal,
  numeroDeSensor,
  rutaDistancia,
  type ValorDistancia,
} from './sensores';

const CAJA = { x: -2, y: 0, width: 45, height: 45 };

/** The panel's picture: the block's, 1.46 times as large at (-1, -1) in a group
 * scaled by 1.5, with the sensor number at its lower left. */
const ESCALA_IMAGEN = 1.5;
const LADO_IMAGEN = 45 * 1.46;
const CAJA_EN_PANEL = { x: -1, y: -1, width: LADO_IMAGEN, height: LADO_IMAGEN };
const NUMERO_EN_PANEL = { x: 15, y: 103, size: 25 };
const LADO_SVG = 110;

// "SENSOR" is the same word in both languages, as in the panel's text line.
const OPCIONES_SENSOR = SENSORES.map((n) => ({ valor: n, etiqueta: n, nombre: `SENSOR ${n}`, ancho: 30, alto: 30 }));

/** Shows the picture of one distance (short, long, otherwise medium) and hides the others. */
function mostrarImagenDe(imagenes: ReadonlyMap<string, SVGImageElement>, distancia: string): void {
  for (const [d, img] of imagenes) mostrarSvg(img, d === distanciaNormal(distancia));
}

/** One of the six distance sensors and the distance at which it sees an object. */
export class FieldSensorDistancia extends FieldPanel<ValorDistancia> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly CORTA = CORTA;
  static readonly MEDIA = MEDIA;
  static readonly LARGA = LARGA;

  private imagenes = new Map<string, SVGImageElement>();
  numero: SVGTextElement | null = null;
  private filas: FilaDeOpciones[] = [];
  protected readonly viaDeEleccion = 'directa';

  protected reglas() {
    return REGLAS_SENSOR_DISTANCIA;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of DISTANCIAS) this.imagenes.set(d, Utils.createImg(g, rutaDistancia(d), CAJA));
    this.numero = crearTexto(g, { x: 2, y: 40, size: 16, color: '#fff', texto: '', visible: false });
  }

  /** The picture of the distance and the sensor's number; a sensor not chosen
   * (only in the toolbox: on the canvas sensor 1 stands in) shows none. */
  renderDisplay_(valor: ValorDistancia): void {
    mostrarImagenDe(this.imagenes, valor.DISTANCIA);
    const conNumero = valor.SENSOR !== SIN_VALOR;
    if (conNumero) mostrarTexto(this.numero, numeroDeSensor(valor.SENSOR));
    else mostrarSvg(this.numero, false);
  }

  /**
   * The text strip over the enlarged picture and the two rows of choice buttons.
   * Each choice is written straight into the value and the block draws it at
   * once; the opening is one undo step.
   */
  protected widgetCreate_(): HTMLElement {
    const { panel, linea, principal } = this.crearPanelConFranja_('zv-panel-distancia');
    const valor = this.valor_();
    const { svg, imagenes, numero } = this.crearImagenDelPanel_(valor);

    const sensores = crearFilaDeOpciones(this, OPCIONES_SENSOR, botonDeSensor(valor.SENSOR), (n) => {
      this.elegirMiembro_('SENSOR', n);
      numero.textContent = n;
      linea.textContent = this.getText();
    }, nombreDeGrupo('sensor'));
    const distancias = crearFilaDeOpciones(
      this,
      DISTANCIAS.map((d) => ({ valor: d, etiqueta: obtenerTexto(`distancia_${d.toLowerCase()}`), ancho: 60, alto: 30 })),
      distanciaNormal(valor.DISTANCIA),
      (d) => {
        this.elegirMiembro_('DISTANCIA', d);
        mostrarImagenDe(imagenes, d);
        linea.textContent = this.getText();
      },
      nombreDeGrupo('distancia'),
    );
    this.filas = [sensores, distancias];

    const botones = document.createElement('div');
    botones.className = 'zv-distancia-botones';
    botones.append(sensores.fila, distancias.fila);
    principal.append(svg, botones);
    return panel;
  }

  /** Captions from the host may be longer than their buttons. */
  protected override alAbrirPanel_(): void {
    for (const fila of this.filas) fila.encajar();
    this.filas = [];
  }

  /** The enlarged picture of the chosen distance with the sensor number over it. */
  private crearImagenDelPanel_(valor: ValorDistancia): {
    svg: SVGSVGElement;
    imagenes: Map<string, SVGImageElement>;
    numero: SVGTextElement;
  } {
    const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
      class: 'zv-imagen-distancia',
      width: LADO_SVG,
      height: LADO_SVG,
      viewBox: `-2 -2 ${LADO_SVG} ${LADO_SVG}`,
    });
    const grupo = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { transform: `scale(${ESCALA_IMAGEN})` }, svg);
    const imagenes = new Map<string, SVGImageElement>();
    for (const d of DISTANCIAS) imagenes.set(d, Utils.createImg(grupo, rutaDistancia(d), CAJA_EN_PANEL));
    mostrarImagenDe(imagenes, valor.DISTANCIA);
    const numero = crearTexto(svg, { ...NUMERO_EN_PANEL, color: '#fff', texto: numeroDeSensor(valor.SENSOR) });
    return { svg, imagenes, numero };
  }
}
