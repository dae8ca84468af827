import * as Blockly from 'blockly/core';
import { esEspanol, obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { Colors } from '../../colors';
import { mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import {
  ARCOS_EN_BLOQUE,
  ARCOS_EN_PANEL,
  CAJAS_EN_PANEL,
  LADO_ROBOT_EN_PANEL,
  TRAZO_CONTORNO,
  crearArco,
  limitesDeToque,
  pintarArco,
} from '../arc';
import { areaDeToqueSvg, TOQUE_DEDO } from '../hitArea';
import { crearMuestras, muestrasDePaleta, type Muestra } from '../swatchRow';
import {
  APAGADO,
  ARCOS,
  COLOR_APAGADO,
  REGLAS_LUCES_POR_ARCOS,
  colorDeArco,
  nombreDeLasLuces,
  textoDeTodas,
  todasDe,
  type Arco,
  type ValorLuces,
} from './luces';

const RUTA_ROBOT = 'media/Luces/LucesPorArcos/luces_por_arcos.svg';
/** The panel's robot and arcs are drawn at 1.5 panel px per unit. */
const ESCALA_ROBOT = 1.5;
/** Room around the robot, in units, that the arcs' outward hit areas reach into. */
const MARGEN_ROBOT = 10;
const LADO_SVG = (LADO_ROBOT_EN_PANEL + 2 * MARGEN_ROBOT) * ESCALA_ROBOT;
const LIMITES_DE_TOQUE = limitesDeToque(CAJAS_EN_PANEL);
const NEGRO = '#000000';
const TRANSPARENTE = 'transparent';
const DIAMETRO_MUESTRA = 33;

/** Blue, red, yellow, green; then purple, orange, white and off. */
function filasDeMuestras(): Muestra[][] {
  const paleta = muestrasDePaleta();
  return [paleta.slice(0, 4), [...paleta.slice(4), { valor: APAGADO, relleno: COLOR_APAGADO }]];
}

/** The four arcs of the open panel, each an outline under its colour. */
interface ArcosDelPanel {
  svg: SVGSVGElement;
  contornos: Map<Arco, SVGPathElement>;
  colores: Map<Arco, SVGPathElement>;
}

/** A colour, or off, for each of the four arcs of lights. */
export class FieldLucesPorArcos extends FieldPanel<ValorLuces> {
  static readonly DEFAULT_VALUE = APAGADO;
  static readonly COLOR_APAGADO = COLOR_APAGADO;

  /** The arc picked in the panel, or null for all arcs; kept after closing. */
  arcoSeleccionado: Arco | null = null;
  private arcos = new Map<Arco, SVGPathElement>();
  protected readonly viaDeEleccion = 'directaAlCerrar';

  protected reglas() {
    return REGLAS_LUCES_POR_ARCOS;
  }

  protected override eleccionDelTexto_(): string | null {
    return this.arcoSeleccionado;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    mostrarSvg(Utils.createImg(g, RUTA_ROBOT), true);
    for (const arco of ARCOS) this.arcos.set(arco, crearArco(g, ARCOS_EN_BLOQUE[arco], COLOR_APAGADO));
  }

  renderDisplay_(valor: ValorLuces): void {
    for (const [arco, forma] of this.arcos) pintarArco(forma, colorDeArco(valor[arco]));
  }

  /**
   * The enlarged robot with its arcs and the select-all button on the left;
   * the text line and the eight swatches on the right. The choices are written
   * straight into the value; the block's arcs follow when the panel closes,
   * and the opening is one undo step.
   */
  protected widgetCreate_(): HTMLElement {
    this.arcoSeleccionado = 'ADELANTE';
    const { panel, linea } = this.crearPanelConLinea_('zv-panel-luces', true);
    linea.classList.add('zv-linea-luces');
    const robot = this.crearArcosDelPanel_((arco) => seleccionar(arco));

    const todos = document.createElement('div');
    todos.className = 'zv-boton-todos';
    const textoTodos = obtenerTexto('seleccionar_todos');
    todos.textContent = textoTodos;
    // A host without this text leaves the button blank: a screen reader still hears its name.
    this.enlazar_(todos, () => seleccionar(null), textoTodos || (esEspanol() ? 'SELECCIONAR TODAS' : 'SELECT ALL'));

    const muestras = crearMuestras(
      this,
      filasDeMuestras(),
      DIAMETRO_MUESTRA,
      this.valor_().ADELANTE,
      (c) => {
        const elegidos = this.arcoSeleccionado ? [this.arcoSeleccionado] : ARCOS;
        for (const arco of elegidos) pintarArco(robot.colores.get(arco)!, colorDeArco(c));
        if (this.arcoSeleccionado) this.elegirMiembro_(this.arcoSeleccionado, c);
        else this.elegir_(todasDe(c));
        linea.textContent = this.getText();
      },
      undefined,
      // The lights off are the host's word for off, not the stored mark.
      (c) => (c === APAGADO ? obtenerTexto('apagado') : (Colors.getColorName(c) ?? c)),
    );

    const seleccionar = (arco: Arco | null): void => {
      this.arcoSeleccionado = arco;
      for (const [a, contorno] of robot.contornos) {
        pintarArco(contorno, arco === null || a === arco ? NEGRO : TRANSPARENTE);
        // Which arc the colours go to is said as each arc button being pressed or not.
        contorno.parentElement?.setAttribute('aria-pressed', String(a === arco));
      }
      todos.setAttribute('aria-pressed', String(arco === null));
      linea.textContent = arco ? this.getText() : textoDeTodas(this.valor_());
      muestras.marcar(this.valor_()[arco ?? 'ADELANTE']);
    };
    seleccionar('ADELANTE');

    const izquierda = document.createElement('div');
    izquierda.className = 'zv-luces-robot';
    izquierda.append(robot.svg, todos);
    const derecha = document.createElement('div');
    derecha.className = 'zv-luces-colores';
    derecha.append(linea, ...muestras.filas);
    panel.append(izquierda, derecha);
    return panel;
  }

  /** The robot picture with its four arcs in the value's colours; a tap on an arc's
   * outline, colour or the hit area around them picks that arc. */
  private crearArcosDelPanel_(alElegir: (arco: Arco) => void): ArcosDelPanel {
    const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
      class: 'zv-robot-luces',
      width: LADO_SVG,
      height: LADO_SVG,
      viewBox: `0 0 ${LADO_SVG} ${LADO_SVG}`,
    });
    const grupo = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.G,
      { transform: `scale(${ESCALA_ROBOT}) translate(${MARGEN_ROBOT} ${MARGEN_ROBOT})` },
      svg,
    );
    Utils.createImg(grupo, RUTA_ROBOT, { x: 0, y: 0, width: LADO_ROBOT_EN_PANEL, height: LADO_ROBOT_EN_PANEL }, true);
    const contornos = new Map<Arco, SVGPathElement>();
    const colores = new Map<Arco, SVGPathElement>();
    for (const arco of ARCOS) {
      const g = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { class: 'zv-arco', 'data-arco': arco }, grupo);
      const contorno = crearArco(g, ARCOS_EN_PANEL[arco], TRANSPARENTE, TRAZO_CONTORNO);
      contorno.classList.add('zv-contorno-arco');
      const color = crearArco(g, ARCOS_EN_PANEL[arco], colorDeArco(this.valor_()[arco]));
      color.classList.add('zv-color-arco');
      contornos.set(arco, contorno);
      colores.set(arco, color);
      areaDeToqueSvg(g, CAJAS_EN_PANEL[arco], ESCALA_ROBOT, LIMITES_DE_TOQUE[arco], TOQUE_DEDO);
      this.enlazar_(g, () => alElegir(arco), nombreDeLasLuces(arco));
    }
    return { svg, contornos, colores };
  }
}
