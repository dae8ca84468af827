import * as Blockly from 'blockly/core';
import { Utils } from '../../utils';
import { mostrarSvg, type ConEnlaces } from '../FieldBase';
import { crearCruzDeFlechas, type CruzDeFlechas } from '../arrowCross';
import { areaDeToqueSvg } from '../hitArea';
import { LADO_BOTON_PASO, dibujarBotonPaso, enlazarPasos } from '../stepper';
import { crearTexto } from '../svg';
import { DIRECCIONES, nombreDireccion, type Direccion } from './direcciones';

/** The box shows the cross alone in 200 px, or the cross and the steps row in 350 px. */
export const ANCHO_SOLO_CRUZ = 200;
export const ANCHO_CON_PASOS = 350;
const ALTO = 200;
/** Panel px per unit of the box's drawing. */
const ESCALA = 1.46;
const LADO_CRUZ = ANCHO_SOLO_CRUZ / ESCALA;
const ANCHO_UNIDADES = ANCHO_CON_PASOS / ESCALA;
const CENTRO_Y = ALTO / ESCALA / 2;
/** The steps row, in box units: minus and plus near the ends of the room right of
 * the cross (minus a little clear of the right arrow), the number between. */
const X_MENOS = LADO_CRUZ + 8;
const X_MAS = ANCHO_UNIDADES - 4 - LADO_BOTON_PASO;
const X_NUMERO = (X_MENOS + LADO_BOTON_PASO + X_MAS) / 2;
/** How far each button's hit area may reach: up to the number's room in the middle. */
const MITAD_NUMERO = 12;
/** The buttons answer over more than a finger's breadth where the row leaves room. */
const TOQUE_PASO = 56;

export interface CajaDeMovimiento {
  svg: SVGSVGElement;
  cruz: CruzDeFlechas<Direccion>;
  /** The steps row, in a box that has one: the faces of minus and plus (each with its hit area) and the number. */
  menos: SVGGElement | null;
  mas: SVGGElement | null;
  numero: SVGTextElement | null;
  /** Shows the cross alone (`ANCHO_SOLO_CRUZ`) or the cross and the steps row (`ANCHO_CON_PASOS`). */
  fijarAncho(ancho: number): void;
}

/** The steps row of a box that has one. */
export interface FilaDePasos {
  /** The count shown at opening. */
  inicial: number | string;
  /** The symbols' colour, the block's category colour. */
  color: string;
  alPaso: (delta: -1 | 1) => void;
}

export interface OpcionesCajaDeMovimiento {
  /** The page-wide id, for the unified panel's box. */
  id?: string;
  alFlecha: (direccion: Direccion) => void;
  /** Without it, the box holds the cross alone. */
  pasos?: FilaDePasos;
}

/**
 * The arrow box of the movement panels: the cross of four arrows in a 200 px
 * square on the left and, in a box with steps, to its right one row of the
 * minus button, the panel's step count and the plus button.
 */
export function crearCajaDeMovimiento(duenio: ConEnlaces, opciones: OpcionesCajaDeMovimiento): CajaDeMovimiento {
  const { pasos } = opciones;
  const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
    class: 'zv-caja-flechas',
    height: ALTO,
    ...(opciones.id ? { id: opciones.id } : {}),
  });
  const grupo = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { transform: `scale(${ESCALA})` }, svg);
  const cruz = crearCruzDeFlechas(
    duenio,
    grupo,
    { lado: LADO_CRUZ, escala: ESCALA, valores: DIRECCIONES, nombres: nombreDireccion },
    opciones.alFlecha,
  );
  const caja: CajaDeMovimiento = {
    svg,
    cruz,
    menos: null,
    mas: null,
    numero: null,
    fijarAncho(ancho) {
      svg.setAttribute('width', String(ancho));
      // A one-column panel narrower than the box shrinks it whole, keeping its shape.
      svg.setAttribute('viewBox', `0 0 ${ancho} ${ALTO}`);
    },
  };
  if (pasos) {
    const y = CENTRO_Y - LADO_BOTON_PASO / 2;
    const boton = (signo: 'menos' | 'mas', x: number, limite: { x: number; width: number }): SVGGElement => {
      const g = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { class: `zv-paso-${signo}` }, grupo);
      dibujarBotonPaso(g, signo, pasos.color, { x, y, contorno: true });
      areaDeToqueSvg(
        g,
        { x, y, width: LADO_BOTON_PASO, height: LADO_BOTON_PASO },
        ESCALA,
        { ...limite, y: 0, height: 2 * CENTRO_Y },
        TOQUE_PASO,
      );
      return g;
    };
    caja.menos = boton('menos', X_MENOS, { x: LADO_CRUZ, width: X_NUMERO - MITAD_NUMERO - LADO_CRUZ });
    caja.mas = boton('mas', X_MAS, { x: X_NUMERO + MITAD_NUMERO, width: ANCHO_UNIDADES - X_NUMERO - MITAD_NUMERO });
    caja.numero = crearTexto(grupo, { x: X_NUMERO, y: CENTRO_Y, size: 40, color: '#000', texto: String(pasos.inicial) });
    caja.numero.setAttribute('text-anchor', 'middle');
    caja.numero.setAttribute('dominant-baseline', 'central');
    enlazarPasos(duenio, caja.menos, caja.mas, pasos.alPaso);
  }
  caja.fijarAncho(pasos ? ANCHO_CON_PASOS : ANCHO_SOLO_CRUZ);
  return caja;
}

/** The arrow pictures of a movement block, made once at view creation: one shown at a time. */
export class ImagenesDeFlechas {
  private readonly imagenes = new Map<string, SVGImageElement>();

  constructor(grupo: SVGElement, rutas: readonly string[]) {
    for (const ruta of rutas) this.imagenes.set(ruta, Utils.createImg(grupo, ruta));
  }

  /** Shows the picture of `ruta` and hides every other one. */
  mostrar(ruta: string): void {
    for (const [r, img] of this.imagenes) mostrarSvg(img, r === ruta);
  }
}
