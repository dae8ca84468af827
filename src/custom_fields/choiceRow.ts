import { enlazarControl, type ConEnlaces } from './FieldBase';
import { areaDeToqueHtml, TOQUE_DEDO } from './hitArea';
import { crearGrupoDeRadios } from './radioGroup';

/** A captioned button of a row: its value, caption and drawn size in px. */
export interface Opcion {
  valor: string;
  etiqueta: string;
  ancho: number;
  alto: number;
  /** A small picture above the caption, for a child who cannot read it. */
  imagen?: string;
  /** What a screen reader says, where the caption alone says too little (a bare number). */
  nombre?: string;
}

export interface FilaDeOpciones {
  fila: HTMLElement;
  botones: ReadonlyMap<string, HTMLElement>;
  /** Puts the solid frame on the button of `valor` (none for a value not in the row). */
  marcar(valor: string | null): void;
  /** The framed button, if any. */
  marcado(): HTMLElement | null;
  /** Shrinks each caption wider than its button (a long host text) until it fits;
   * run once the row is on screen. */
  encajar(): void;
}

/** The smallest type a caption shrinks to, px. */
const LETRA_MINIMA = 9;

/** Room between the buttons of a row: half of it is the most a hit area may
 * overhang into it, enough for a 30 px button to take a finger's square. */
const SEPARACION = TOQUE_DEDO - 30;

/**
 * A row of plain captioned buttons side by side, the chosen one framed. A tap
 * moves the frame to the tapped button, then hands its value to `alElegir`.
 * Captions may come from the host: they are set as text.
 */
export function crearFilaDeOpciones(
  duenio: ConEnlaces,
  opciones: readonly Opcion[],
  elegido: string | null,
  alElegir: (valor: string) => void,
  nombre: string,
): FilaDeOpciones {
  const fila = document.createElement('div');
  fila.className = 'zv-fila-opciones';
  fila.style.gap = `${SEPARACION}px`;
  const botones = new Map<string, HTMLElement>();
  const radios = { marcar: (_valor: string | null): void => {} };
  const marcar = (valor: string | null): void => {
    for (const [v, boton] of botones) boton.classList.toggle('zv-opcion-marcada', v === valor);
    radios.marcar(valor);
  };
  for (const opcion of opciones) {
    const boton = document.createElement('div');
    boton.className = 'zv-opcion';
    boton.dataset.valor = opcion.valor;
    boton.textContent = opcion.etiqueta;
    if (opcion.imagen) {
      const imagen = document.createElement('img');
      imagen.className = 'zv-opcion-imagen';
      imagen.src = opcion.imagen;
      // The caption names the button; the picture only shows it.
      imagen.alt = '';
      boton.classList.add('zv-opcion-con-imagen');
      boton.prepend(imagen);
    }
    boton.style.width = `${opcion.ancho}px`;
    boton.style.height = `${opcion.alto}px`;
    areaDeToqueHtml(boton, { width: opcion.ancho, height: opcion.alto }, { x: SEPARACION / 2, y: Infinity }, TOQUE_DEDO);
    botones.set(opcion.valor, boton);
    fila.appendChild(boton);
    enlazarControl(
      duenio,
      boton,
      () => {
        marcar(opcion.valor);
        alElegir(opcion.valor);
      },
      opcion.nombre,
    );
  }
  radios.marcar = crearGrupoDeRadios(duenio, fila, botones, elegido, nombre).marcar;
  marcar(elegido);
  const marcado = (): HTMLElement | null =>
    [...botones.values()].find((boton) => boton.classList.contains('zv-opcion-marcada')) ?? null;
  // All the buttons are measured together, then given their new sizes, round
  // after round: each round asks the page for one layout, where shrinking a
  // caption a pixel at a time would ask for one per pixel and button.
  const encajar = (): void => {
    // A page without layout (headless tests) has nothing to measure.
    let pendientes = [...botones.values()].filter((boton) => boton.offsetWidth > 0);
    while (pendientes.length > 0) {
      const medidas = pendientes.map((boton) => {
        // The caption's own width (the hit area's overhang would count in scrollWidth),
        // against the room inside the border; both as drawn, so a shrunk panel compares alike.
        const rango = document.createRange();
        rango.selectNodeContents(boton);
        const sitio = (boton.getBoundingClientRect().width * boton.clientWidth) / boton.offsetWidth;
        return { boton, texto: rango.getBoundingClientRect().width, sitio, letra: Number.parseFloat(getComputedStyle(boton).fontSize) };
      });
      pendientes = [];
      for (const { boton, texto, sitio, letra } of medidas) {
        if (texto <= sitio || letra <= LETRA_MINIMA) continue;
        // A caption's width follows its size: go straight to the largest size that may fit, at least a pixel down.
        const letraNueva = Math.max(LETRA_MINIMA, Math.min(letra - 1, Math.ceil((letra * sitio) / texto)));
        boton.style.fontSize = `${letraNueva}px`;
        pendientes.push(boton);
      }
    }
  };
  return { fila, botones, marcar, marcado, encajar };
}
