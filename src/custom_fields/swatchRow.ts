import { Colors } from '../colors';
import { enlazarControl, type ConEnlaces } from './FieldBase';
import { crearCeldaTexto, crearFila, type ContenidoDesplegable } from './FieldDesplegable';
import { areaDeToqueHtml, TOQUE_DEDO } from './hitArea';
import { nombreDeGrupo } from './nombresDeGrupos';
import { crearGrupoDeRadios, type GrupoDeRadios } from './radioGroup';

/** A round swatch: the value it picks and the colour it is filled with. */
export interface Muestra {
  valor: string;
  relleno: string;
}

export interface Muestras {
  filas: HTMLElement[];
  muestras: ReadonlyMap<string, HTMLElement>;
  /** Rings the swatch of `valor`, and no other (none for a value without a swatch). */
  marcar(valor: string | null): void;
}

/** Room between swatches, and the least hit area (px of the swatches' own
 * layer); a hit area overhangs into at most half the room, each way. */
export interface ToqueDeMuestras {
  separacion: number;
  minimo: number;
}

/** The seven palette colours, in palette order. */
export function muestrasDePaleta(): Muestra[] {
  return Colors.valores().map((valor) => ({ valor, relleno: Colors.RGBString(valor) }));
}

/**
 * Rows of round swatches of one diameter (px), the chosen one ringed. A tap
 * moves the ring to the tapped swatch, then hands its value to `alElegir`.
 */
export function crearMuestras(
  duenio: ConEnlaces,
  filas: ReadonlyArray<readonly Muestra[]>,
  diametro: number,
  elegido: string | null,
  alElegir: (valor: string) => void,
  // By default the swatches stand a finger's width apart, each taking a finger's square.
  { separacion, minimo }: ToqueDeMuestras = { separacion: Math.max(0, TOQUE_DEDO - diametro), minimo: TOQUE_DEDO },
  nombres: (valor: string) => string = (valor) => Colors.getColorName(valor) ?? valor,
): Muestras {
  const muestras = new Map<string, HTMLElement>();
  const grupos: GrupoDeRadios[] = [];
  const marcar = (valor: string | null): void => {
    for (const [v, el] of muestras) el.classList.toggle('zv-muestra-marcada', v === valor);
    for (const grupo of grupos) grupo.marcar(valor);
  };
  const elementos = filas.map((fila) => {
    const contenedor = document.createElement('div');
    contenedor.className = 'zv-fila-muestras';
    contenedor.style.gap = `${separacion}px`;
    // The row's own edge gives the outer hit areas their half of the room, too.
    contenedor.style.padding = `${separacion / 2}px 0`;
    const deLaFila = new Map<string, HTMLElement>();
    for (const { valor, relleno } of fila) {
      const el = document.createElement('div');
      el.className = 'zv-muestra';
      el.dataset.valor = valor;
      el.style.width = `${diametro}px`;
      el.style.height = `${diametro}px`;
      el.style.background = relleno;
      const holgura = separacion / 2;
      areaDeToqueHtml(el, { width: diametro, height: diametro }, { x: holgura, y: holgura }, minimo);
      muestras.set(valor, el);
      deLaFila.set(valor, el);
      contenedor.appendChild(el);
      enlazarControl(
        duenio,
        el,
        () => {
          marcar(valor);
          alElegir(valor);
        },
        nombres(valor),
      );
    }
    grupos.push(crearGrupoDeRadios(duenio, contenedor, deLaFila, elegido, nombreDeGrupo('color')));
    return contenedor;
  });
  marcar(elegido);
  return { filas: elementos, muestras, marcar };
}

/** Side of a swatch of the colour drop-downs, px. */
const LADO_MUESTRA_DESPLEGABLE = 30;
/** A drop-down is shown at its size: its swatches stand a finger apart, centre to centre. */
const TOQUE_EN_DESPLEGABLE: ToqueDeMuestras = { separacion: TOQUE_DEDO - LADO_MUESTRA_DESPLEGABLE, minimo: TOQUE_DEDO };

/**
 * The colour drop-down: the text cell holding `texto` over one row of the
 * seven palette swatches, the one of `elegido` ringed (none for a value
 * outside the palette). A tap hands the swatch's colour to `alElegir`.
 */
export function crearDesplegableDeColores(
  duenio: ConEnlaces,
  texto: string,
  elegido: string | null,
  alElegir: (color: string) => void,
): ContenidoDesplegable {
  const textoCelda = crearCeldaTexto();
  textoCelda.textContent = texto;
  const { filas } = crearMuestras(duenio, [muestrasDePaleta()], LADO_MUESTRA_DESPLEGABLE, elegido, alElegir, TOQUE_EN_DESPLEGABLE);
  const raiz = document.createElement('div');
  raiz.className = 'zv-desplegable-colores';
  raiz.append(crearFila(textoCelda), ...filas);
  return { raiz, textoCelda };
}
