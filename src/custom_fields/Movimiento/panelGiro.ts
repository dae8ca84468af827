import { nombreDeGrupo } from '../nombresDeGrupos';
import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { mostrarSvg, type ConEnlaces, type Eleccion } from '../FieldBase';
import { crearFilaDeOpciones, type FilaDeOpciones, type Opcion } from '../choiceRow';
import { crearTexto } from '../svg';
import {
  ANGULOS,
  ANTIHORARIO,
  HORARIO,
  FLECHAS_SENTIDO,
  IMAGENES_GIRO,
  anguloMarcado,
  imagenDePanelGiro,
  type ImagenGiro,
  type ValorGiro,
} from './giros';

/** What a turn field keeps of its open panel; all null while it is closed. */
export interface MiembrosPanelGiro {
  filaTexto: HTMLElement | null;
  nroGradosWidget: SVGTextElement | null;
  sentidoHorario: SVGImageElement | null;
  sentidoAntihorario: SVGImageElement | null;
  /** The unified turn's pictures of the continuous mode. */
  sentidoHorarioContinuo?: SVGImageElement | null;
  sentidoAntihorarioContinuo?: SVGImageElement | null;
  /** The marked angle button and the marked sense button. */
  numeroSeleccionado: HTMLElement | null;
  sentidoSeleccionado: HTMLElement | null;
}

/** A turn field with a panel open: its bindings, its text and the members above. */
export interface CampoDeGiro extends ConEnlaces, MiembrosPanelGiro {
  getText(): string;
}

export interface OpcionesPanelGiro {
  /** The field's value and the one way its choices reach it. */
  eleccion: Eleccion<ValorGiro>;
  /** The unified turn: also the continuous pictures. */
  continuas: boolean;
  /** The older turn writes its text at the strip's bottom edge. */
  textoAbajo: boolean;
  /** The mode the panel pictures follow (null: by degrees). */
  modo(): string | null;
}

/** The picture box: 200 × 160 px, its drawing at 1.5 px per unit. */
const ESCALA_CAJA = 1.5;
const ANCHO_CAJA = 200;
const ALTO_CAJA = 160;
/** A panel picture is its 45-unit drawing scaled by 1.46. */
const LADO_IMAGEN = 45 * 1.46;
/** The degree pictures keep their robot on the left and leave the right to the
 * number, as on the block; the continuous ones are centred. */
const CAJA_GRADOS = { x: 18, y: 30, width: LADO_IMAGEN, height: LADO_IMAGEN };
const CAJA_CONTINUA = {
  x: (ANCHO_CAJA / ESCALA_CAJA - LADO_IMAGEN) / 2,
  y: (ALTO_CAJA / ESCALA_CAJA - LADO_IMAGEN) / 2,
  width: LADO_IMAGEN,
  height: LADO_IMAGEN,
};

/** The pictures of the box, by the member each one is. */
const IMAGENES_DEL_PANEL: ReadonlyArray<{ clave: ImagenGiro; miembro: keyof MiembrosPanelGiro; continua: boolean }> = [
  { clave: 'horarioGrados', miembro: 'sentidoHorario', continua: false },
  { clave: 'antihorarioGrados', miembro: 'sentidoAntihorario', continua: false },
  { clave: 'horario', miembro: 'sentidoHorarioContinuo', continua: true },
  { clave: 'antihorario', miembro: 'sentidoAntihorarioContinuo', continua: true },
];

/** Every member a panel sets, for the closing to forget them. */
const MIEMBROS: ReadonlyArray<keyof MiembrosPanelGiro> = [
  'filaTexto',
  'nroGradosWidget',
  'numeroSeleccionado',
  'sentidoSeleccionado',
  ...IMAGENES_DEL_PANEL.map((i) => i.miembro),
];

/** The captions of the two rows and their drawn sizes in px. */
function opcionesDeAngulo(): Opcion[] {
  // A bare "90" is said as what it is: "90 DEGREES".
  return ANGULOS.map((angulo) => ({ valor: angulo, etiqueta: angulo, ancho: 40, alto: 30, nombre: `${angulo} ${nombreDeGrupo('grados')}` }));
}

function opcionesDeSentido(): Opcion[] {
  return [
    { valor: HORARIO, etiqueta: obtenerTexto('horario'), ancho: 90, alto: 56, imagen: FLECHAS_SENTIDO[HORARIO] },
    { valor: ANTIHORARIO, etiqueta: obtenerTexto('antihorario'), ancho: 125, alto: 56, imagen: FLECHAS_SENTIDO[ANTIHORARIO] },
  ];
}

function div(clase: string, padre: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = clase;
  padre.appendChild(el);
  return el;
}

/**
 * The main area of a turn panel, below its text strip, on a light orange ground, with the picture box on the left and, on the right, the angle
 * and sense rows. The unified turn puts its mode box on the left and shows the
 * rest once a mode is chosen; the older turn shows it all from the opening.
 * The panel owns these elements and sets the field's panel members; each tap
 * of a row hands the field its choice (the block draws it), then the panel follows it.
 */
export class PanelDeGiro {
  readonly area: HTMLElement;
  readonly izquierda: HTMLElement;
  readonly derecha: HTMLElement;
  readonly cajaImagenes: SVGSVGElement;
  readonly angulos: FilaDeOpciones;
  readonly sentidos: FilaDeOpciones;
  private readonly imagenes = new Map<ImagenGiro, SVGImageElement>();

  constructor(
    private readonly campo: CampoDeGiro,
    contenido: { linea: HTMLElement; principal: HTMLElement },
    opciones: OpcionesPanelGiro,
  ) {
    const { linea, principal } = contenido;
    const { eleccion } = opciones;
    const valor = eleccion.valor();
    if (opciones.textoAbajo) linea.parentElement?.classList.add('zv-franja-abajo');
    campo.filaTexto = linea;

    this.area = principal;
    this.area.classList.add('zv-area-giro');
    this.izquierda = div('zv-giro-izquierda', this.area);
    this.derecha = div('zv-giro-derecha zv-hidden', this.area);

    this.cajaImagenes = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
      class: 'zv-caja-imagenes-giro',
      width: ANCHO_CAJA,
      height: ALTO_CAJA,
      viewBox: `0 0 ${ANCHO_CAJA} ${ALTO_CAJA}`,
      display: 'none',
    });
    const grupo = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.G,
      { transform: `scale(${ESCALA_CAJA})` },
      this.cajaImagenes,
    );
    for (const { clave, miembro, continua } of IMAGENES_DEL_PANEL) {
      if (continua && !opciones.continuas) continue;
      const imagen = Utils.createImg(grupo, IMAGENES_GIRO[clave], continua ? CAJA_CONTINUA : CAJA_GRADOS);
      imagen.setAttribute('data-imagen', miembro);
      this.imagenes.set(clave, imagen);
      Object.assign(campo, { [miembro]: imagen });
    }
    campo.nroGradosWidget = crearTexto(grupo, { x: 65, y: 67, size: 25, color: '#000', texto: valor.GRADOS });
    this.izquierda.appendChild(this.cajaImagenes);
    this.mostrarImagen(imagenDePanelGiro(valor.SENTIDO, null));

    this.angulos = crearFilaDeOpciones(campo, opcionesDeAngulo(), anguloMarcado(valor), (angulo) => {
      campo.numeroSeleccionado = this.angulos.marcado();
      eleccion.elegir({ ...eleccion.valor(), GRADOS: angulo });
      if (campo.nroGradosWidget) campo.nroGradosWidget.textContent = angulo;
      this.reescribirTexto();
    }, nombreDeGrupo('grados'));
    this.sentidos = crearFilaDeOpciones(campo, opcionesDeSentido(), valor.SENTIDO, (sentido) => {
      campo.sentidoSeleccionado = this.sentidos.marcado();
      eleccion.elegir({ ...eleccion.valor(), SENTIDO: sentido });
      this.mostrarImagen(imagenDePanelGiro(sentido, opciones.modo()));
      this.reescribirTexto();
    }, nombreDeGrupo('sentido'));
    this.angulos.fila.classList.add('zv-fila-angulos');
    this.sentidos.fila.classList.add('zv-fila-sentidos');
    campo.numeroSeleccionado = this.angulos.marcado();
    campo.sentidoSeleccionado = this.sentidos.marcado();
    this.derecha.append(this.angulos.fila, this.sentidos.fila);
  }

  /** Shows one panel picture and hides the others. */
  mostrarImagen(clave: ImagenGiro): void {
    for (const [c, imagen] of this.imagenes) mostrarSvg(imagen, c === clave);
  }

  reescribirTexto(): void {
    if (this.campo.filaTexto) this.campo.filaTexto.textContent = this.campo.getText();
  }

  /**
   * The mode is chosen (or the older panel opens): the picture box on the left,
   * the rows on the right, each part half the area. Continuous turns have no
   * angle: its row and the panel's number stay hidden.
   */
  mostrarEleccion(conAngulos: boolean): void {
    mostrarSvg(this.cajaImagenes, true);
    mostrarSvg(this.campo.nroGradosWidget, conAngulos);
    this.area.classList.add('zv-area-giro-partida');
    Utils.mostrarElemento(this.derecha, true);
    Utils.mostrarElemento(this.angulos.fila, conAngulos);
    this.angulos.encajar();
    this.sentidos.encajar();
  }
}

/**
 * The hint of an angle not chosen yet: a bold "90" above a bar above "180",
 * from its top left `(x, y)` at text size `tamano` (on the older block at 12,
 * beside the degrees option of the mode box smaller).
 */
export function crearPistaGrados(grupo: SVGElement, x: number, y: number, tamano: number): SVGTextElement[] {
  const u = tamano / 12;
  return [
    crearTexto(grupo, { x: x + 4 * u, y, size: tamano, color: '#000', texto: '90' }),
    crearTexto(grupo, { x: x + 5 * u, y: y + u, size: tamano, color: '#000', texto: '__' }),
    crearTexto(grupo, { x, y: y + 15 * u, size: tamano, color: '#000', texto: '180' }),
  ];
}

/** The angle on a turn block, bold over the degree picture; hidden until drawn. */
export function crearNumeroGrados(grupo: SVGElement): SVGTextElement {
  return crearTexto(grupo, { x: 25, y: 28, size: 12, color: '#000', texto: '', visible: false });
}

/** The closing: the field forgets the elements of the panel it had open. */
export function soltarPanelDeGiro(campo: MiembrosPanelGiro): void {
  for (const miembro of MIEMBROS) if (miembro in campo) Object.assign(campo, { [miembro]: null });
}
