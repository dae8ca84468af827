import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../android';
import { claveEstado, esEstado, rutaEstado, type Estado } from '../custom_fields/Estado/estados';
import { ID, elemento } from '../pageIds';
import { cajaDe, dentroDe, lugarLibre, pantalla, type Caja, type ControlesDeLaPagina } from '../placement';
import { Utils } from '../utils';

const LADO_CAJA = 100;
const LADO_DIBUJO = 45;
const ESCALA = 1.6;
const CORRIMIENTO = { x: 11, y: 30 };
const FONDO = '#e6e6e6';
/** Where the panel starts: at this share of the page width, at the top. */
const INICIO_X = 0.8;
/** Room kept between the panel and a control beside it. */
const SEPARACION = 8;

const sinControles: ControlesDeLaPagina = { todos: () => [], sobreElCanvas: () => [], sobreLosBloques: () => [] };
let controles: ControlesDeLaPagina = sinControles;

let estaDragueando = false;
/** A state reported during a drag, shown at the touch end; '' when none. */
let estadoGuardado: Estado | '' = '';
let inicializado = false;
let enlaces: AbortController | null = null;
/** The child has dragged the panel: it stays where it was put, kept on screen and off the controls over the canvas. */
let puestoPorElNino = false;

/** Where the finger and the panel were when the drag began. */
let arrastre: { dedo: number; x: number; y: number; izquierda: number; arriba: number } | null = null;

function panel(): HTMLElement | null {
  return elemento(ID.estadoContainer);
}

/** One of the twelve states in any letter case, or null. Only letters ever
 * reach a picture path, so a host text can never point outside the state pictures. */
function comoEstado(nombre: string): Estado | null {
  const mayusculas = nombre.trim().toUpperCase();
  return esEstado(mayusculas) ? mayusculas : null;
}

/** The state's picture on its grey ground, replacing what the box held. */
function dibujar(estado: Estado): void {
  const caja = elemento(ID.estado);
  const contenedor = panel();
  if (!caja || !contenedor) return;
  const { createSvgElement } = Blockly.utils.dom;
  const { Svg } = Blockly.utils;
  const dibujo = createSvgElement(Svg.SVG, {
    width: LADO_CAJA,
    height: LADO_CAJA,
    viewBox: `0 0 ${LADO_CAJA} ${LADO_CAJA}`,
    'aria-hidden': 'true',
  });
  createSvgElement(Svg.RECT, { width: LADO_CAJA, height: LADO_CAJA, fill: FONDO }, dibujo);
  const grupo = createSvgElement(Svg.G, { transform: `translate(${CORRIMIENTO.x}, ${CORRIMIENTO.y}) scale(${ESCALA})` }, dibujo);
  Utils.createImg(grupo, rutaEstado(estado), { x: 0, y: 0, width: LADO_DIBUJO, height: LADO_DIBUJO }, true);
  // The box is a polite live region: a screen reader says the new state's name.
  const nombre = document.createElement('span');
  nombre.className = 'zv-solo-lector';
  nombre.textContent = obtenerTexto(claveEstado(estado));
  caja.replaceChildren(dibujo, nombre);
  Utils.mostrarElemento(contenedor, true);
  colocar();
}

function ponerEn(el: HTMLElement, lugar: Caja): void {
  el.style.left = `${lugar.x}px`;
  el.style.top = `${lugar.y}px`;
}

/**
 * Until the child moves it, the panel stands at its starting place, or the
 * nearest place on screen that covers no control; once moved, where it was
 * put, brought back on screen and off MENU, the undo buttons and the trash
 * (a turned phone can leave it out; over the trash it would hide it).
 */
function colocar(): void {
  const el = panel();
  const ahora = cajaDe(el);
  if (!el || !ahora) return;
  const zona = pantalla();
  if (puestoPorElNino) {
    ponerEn(el, lugarLibre(ahora, zona, controles.sobreElCanvas(), SEPARACION));
  } else {
    ponerEn(el, lugarLibre({ ...ahora, x: zona.ancho * INICIO_X, y: 0 }, zona, controles.todos(), SEPARACION));
  }
}

function dedoDelArrastre(e: TouchEvent): Touch | null {
  if (!arrastre) return null;
  for (const t of Array.from(e.touches)) if (t.identifier === arrastre.dedo) return t;
  return null;
}

function alTocar(e: TouchEvent): void {
  const el = panel();
  const t = e.changedTouches[0];
  estaDragueando = true;
  if (!el || !t || arrastre) return;
  arrastre = { dedo: t.identifier, x: t.pageX, y: t.pageY, izquierda: el.offsetLeft, arriba: el.offsetTop };
}

function alMover(e: TouchEvent): void {
  estaDragueando = true;
  // The page must not scroll or zoom under the finger.
  e.preventDefault();
  const el = panel();
  const t = dedoDelArrastre(e);
  if (!el || !t || !arrastre) return;
  puestoPorElNino = true;
  const { width, height } = el.getBoundingClientRect();
  const lugar = { x: arrastre.izquierda + t.pageX - arrastre.x, y: arrastre.arriba + t.pageY - arrastre.y, ancho: width, alto: height };
  // The finger may leave the screen; the panel does not.
  ponerEn(el, dentroDe(lugar, pantalla()));
}

/** The drag ends when the finger that began it lifts (or the system takes the touch). */
function alSoltar(e: TouchEvent): void {
  if (arrastre && dedoDelArrastre(e)) return;
  const arrastrado = arrastre !== null;
  arrastre = null;
  estaDragueando = false;
  if (arrastrado && puestoPorElNino) colocar();
  if (estadoGuardado !== '') {
    const estado = estadoGuardado;
    estadoGuardado = '';
    dibujar(estado);
  }
}

function instalarToques(): void {
  const el = panel();
  if (!el) return;
  enlaces = new AbortController();
  const { signal } = enlaces;
  el.addEventListener('touchstart', alTocar, { signal, passive: true });
  el.addEventListener('touchmove', alMover, { signal, passive: false });
  el.addEventListener('touchend', alSoltar, { signal });
  el.addEventListener('touchcancel', alSoltar, { signal });
  window.addEventListener('resize', alCambiarTamano, { signal });
  inicializado = true;
}

function alCambiarTamano(): void {
  if (panel()?.classList.contains('zv-hidden') === false) colocar();
}

/** The robot's current state as a picture in a panel the child can drag away. */
export const EstadoActual = {
  setup(controlesDeLaPagina: ControlesDeLaPagina = sinControles): void {
    enlaces?.abort();
    enlaces = null;
    controles = controlesDeLaPagina;
    puestoPorElNino = false;
    inicializado = false;
    estaDragueando = false;
    estadoGuardado = '';
    arrastre = null;
  },

  /**
   * Shows a state (any letter case). A name that is not one of the twelve
   * states changes nothing. During a drag the state is held until the touch
   * end, so the panel never changes under the finger.
   */
  actualizarEstado(nombre: string): void {
    const estado = comoEstado(nombre);
    if (!estado) {
      console.warn(`Unknown robot state ignored: ${JSON.stringify(nombre)}`);
      return;
    }
    if (!inicializado) instalarToques();
    if (estaDragueando) {
      estadoGuardado = estado;
      return;
    }
    dibujar(estado);
  },

  /** Hides the panel and drops a state held for the end of a drag: it belongs
   * to the program that was running. */
  ocultar(): void {
    estadoGuardado = '';
    Utils.mostrarElemento(panel(), false);
  },

  get estaDragueando(): boolean {
    return estaDragueando;
  },

  get estadoGuardado(): string {
    return estadoGuardado;
  },

  get inicializado(): boolean {
    return inicializado;
  },
};
