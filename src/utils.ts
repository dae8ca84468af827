import * as Blockly from 'blockly/core';
import { ID, elemento } from './pageIds';

function mostrar(el: HTMLElement | null, visible: boolean): void {
  el?.classList.toggle('zv-hidden', !visible);
}

/**
 * Pictures made hidden, with their files and the place kept for them. A
 * picture element that names its file is fetched and decoded even while
 * hidden, and one in the page is styled with it, while a block's view makes
 * every picture it may ever show: each is given its file, and takes its place
 * in its group, when first shown. The place is an empty comment, which the
 * page neither styles nor lays out.
 */
const porMostrar = new WeakMap<Element, { ruta: string; lugar: Comment }>();

// The plain attribute alone: every web view the app runs in reads it, and a second one is a second write and restyle.
function apuntar(img: Element, ruta: string): void {
  img.setAttribute('href', ruta);
}

/** A dialog open over the page: where focus was before it, and what it took out of reach, to give back as it was. */
interface DialogoAbierto {
  dialogo: HTMLElement;
  antes: Element | null;
  /** The page's parts hidden from a screen reader. */
  ocultos: HTMLElement[];
  /** The Tab stops taken out of them, with the tabindex each had (null: none written). */
  paradas: { el: Element; tabindex: string | null }[];
  vuelta: Blockly.browserEvents.Data;
}

/** What the browser's Tab may stop at, besides what a tabindex names. */
const ENFOCABLES_DE_LA_PAGINA = 'button, input, select, textarea, a[href], area[href], audio[controls], video[controls], iframe, summary, [contenteditable], [tabindex]';

/**
 * Takes the rest of the page out of a screen reader's and the keys' reach
 * while a dialog is open: each part beside it is hidden from the reader
 * (`aria-hidden`) and its Tab stops are taken out (`tabindex="-1"`), to be
 * given back as they were. Not `inert`: Chromium answers that by restyling
 * every element under it, the whole canvas, before the dialog can show; the
 * dimming under the dialog already takes the taps.
 */
function fueraDeAlcance(dialogo: HTMLElement): Pick<DialogoAbierto, 'ocultos' | 'paradas'> {
  const ocultos: HTMLElement[] = [];
  const paradas: DialogoAbierto['paradas'] = [];
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement) || el === dialogo || el.contains(dialogo) || el.getAttribute('aria-hidden') === 'true') continue;
    el.setAttribute('aria-hidden', 'true');
    ocultos.push(el);
    for (const parada of [el, ...Array.from(el.querySelectorAll(ENFOCABLES_DE_LA_PAGINA))]) {
      if (!enfocable(parada) || parada.tabIndex < 0 || !parada.matches(ENFOCABLES_DE_LA_PAGINA)) continue;
      paradas.push({ el: parada, tabindex: parada.getAttribute('tabindex') });
      parada.setAttribute('tabindex', '-1');
    }
  }
  return { ocultos, paradas };
}

function devolverAlAlcance({ ocultos, paradas }: Pick<DialogoAbierto, 'ocultos' | 'paradas'>): void {
  for (const el of ocultos) el.removeAttribute('aria-hidden');
  for (const { el, tabindex } of paradas) {
    if (tabindex === null) el.removeAttribute('tabindex');
    else el.setAttribute('tabindex', tabindex);
  }
}

// Links only: a picture's file name (an SVG image's href) makes it no control.
const ENFOCABLES = 'button, a[href], area[href], audio[controls], [tabindex]:not([tabindex="-1"])';

/** Tab from the last control of a dialog goes round to its first, and back: it never leaves the page. */
function darLaVuelta(dialogo: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const controles = Array.from(dialogo.querySelectorAll<HTMLElement>(ENFOCABLES)).filter((c) => c.checkVisibility());
  const primero = controles[0];
  const ultimo = controles.at(-1);
  if (!primero || !ultimo) return;
  const [desde, hacia] = e.shiftKey ? [primero, ultimo] : [ultimo, primero];
  if (document.activeElement !== desde && dialogo.contains(document.activeElement)) return;
  e.preventDefault();
  hacia.focus();
}

/** The dialogs open now, the last one on top. */
const dialogosAbiertos: DialogoAbierto[] = [];

function enfocable(el: Element | null): el is HTMLElement | SVGElement {
  return el instanceof HTMLElement || el instanceof SVGElement;
}

/** How soon after a finger's release the browser sends the mouse events of that tap. */
const EVENTOS_DEL_TOQUE_MS = 600;
const EVENTOS_DE_RATON = ['mousedown', 'mouseup', 'click'] as const;

/**
 * After a touch release has run a control's action, the browser still sends
 * that tap's mouse events and click, to whatever lies under the finger then:
 * when the action closed a dialog, that is the toolbox or a control behind
 * it, which would open too. Those events are dropped unless they land on the
 * control itself; the tap's click ends the watch.
 */
function tragarClicFantasma(control: Element, soltado: PointerEvent): void {
  if (soltado.pointerType === 'mouse' || typeof document.addEventListener !== 'function') return;
  const dejar = (): void => {
    for (const tipo of EVENTOS_DE_RATON) document.removeEventListener(tipo, tragar, true);
  };
  function tragar(e: MouseEvent): void {
    if (e.timeStamp - soltado.timeStamp > EVENTOS_DEL_TOQUE_MS) {
      dejar();
      return;
    }
    if (e.type === 'click') dejar();
    if (e.target instanceof Node && control.contains(e.target)) return;
    e.preventDefault();
    e.stopPropagation();
  }
  for (const tipo of EVENTOS_DE_RATON) document.addEventListener(tipo, tragar, true);
}

/** How soon a second tap follows the first in a double tap, and how near it lands. */
const DOBLE_TOQUE_MS = 350;
const DOBLE_TOQUE_RADIO = 44;

/** What a control may stand on and close: a dialog, the editor panels' area, a drop-down's content
 * (which the kit takes away as it closes; a choice that redraws an open editor closes nothing). */
const CONTENEDORES = '[role="dialog"], .blocklyWidgetDiv, .blocklyDropDownContent';

function seVe(el: Element): boolean {
  return el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/**
 * A tap has closed the dialog or editor it landed on: what lay under it is
 * bare now, and the second tap of a double tap would act on it (a block under
 * OK would open its drop-down). For a moment a clear shield lies where the
 * finger was, a finger's size each way, and takes the taps that land on it;
 * once one has ended there (its click included), or none came, it goes.
 */
function protegerLoDeDebajo(soltado: PointerEvent): void {
  if (typeof document.createElement !== 'function' || !document.body) return;
  const escudo = document.createElement('div');
  escudo.className = 'zv-escudo';
  escudo.setAttribute('aria-hidden', 'true');
  Object.assign(escudo.style, {
    left: `${soltado.clientX - DOBLE_TOQUE_RADIO}px`,
    top: `${soltado.clientY - DOBLE_TOQUE_RADIO}px`,
    width: `${2 * DOBLE_TOQUE_RADIO}px`,
    height: `${2 * DOBLE_TOQUE_RADIO}px`,
  });
  let plazo = setTimeout(quitar, DOBLE_TOQUE_MS);
  function quitar(): void {
    clearTimeout(plazo);
    escudo.remove();
    document.removeEventListener('pointerdown', enOtroLugar, true);
  }
  // A tap elsewhere first is no double tap: the shield goes at once.
  function enOtroLugar(e: Event): void {
    if (e.target !== escudo) quitar();
  }
  const tragar = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };
  escudo.addEventListener('pointerdown', (e) => {
    tragar(e);
    // The tap it took has begun: it stays until that tap's click, or a while after.
    clearTimeout(plazo);
    plazo = setTimeout(quitar, EVENTOS_DEL_TOQUE_MS);
  });
  for (const tipo of ['pointerup', 'mousedown', 'mouseup', 'contextmenu']) escudo.addEventListener(tipo, tragar);
  escudo.addEventListener('click', (e) => {
    tragar(e);
    quitar();
  });
  document.addEventListener('pointerdown', enOtroLugar, true);
  document.body.appendChild(escudo);
}

/** Small page helpers shared by every unit. */
export const Utils = {
  /**
   * `accion` wrapped to run at most once per frame, at the next one: for work
   * that reads the page's layout after changes that come many at a time (a
   * program loading, a scroll), so the layout is asked for once, not per change.
   */
  unaVezPorCuadro(accion: () => void): () => void {
    let pendiente = false;
    return () => {
      if (pendiente) return;
      pendiente = true;
      requestAnimationFrame(() => {
        pendiente = false;
        accion();
      });
    };
  },

  /** Resumes after `ms`; the page keeps handling taps, host calls and timers meanwhile. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },

  removeElementsByClass(clase: string): void {
    for (const el of Array.from(document.getElementsByClassName(clase))) el.remove();
  },

  /**
   * A picture in a drawing group: by default a hidden 45 × 45 one at (0, 0),
   * as the on-block views use them. Every picture of the screen is made here;
   * a hidden one is given its file when `mostrarSvg` first shows it.
   */
  createImg(
    grupo: SVGElement,
    ruta: string,
    caja: { x: number; y: number; width: number; height: number } = { x: 0, y: 0, width: 45, height: 45 },
    visible = false,
  ): SVGImageElement {
    const img = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.IMAGE, { ...caja, display: visible ? 'inline' : 'none' });
    if (visible) {
      apuntar(img, ruta);
      grupo.appendChild(img);
    } else {
      porMostrar.set(img, { ruta, lugar: grupo.appendChild(document.createComment('')) });
    }
    return img;
  },

  /** Gives a picture made hidden its file and its place, as it is first shown; anything else is left alone. */
  alMostrar(el: Element): void {
    const pendiente = porMostrar.get(el);
    if (pendiente === undefined) return;
    porMostrar.delete(el);
    apuntar(el, pendiente.ruta);
    pendiente.lugar.replaceWith(el);
  },

  mostrarFondo(): void {
    mostrar(elemento(ID.fondo), true);
  },

  ocultarFondo(): void {
    mostrar(elemento(ID.fondo), false);
  },

  /** The busy wheel in the middle of the screen, over the background. */
  indicarOcupado(visible: boolean): void {
    mostrar(elemento(ID.ruedita), visible);
  },

  mostrarModal(dialogo: HTMLElement): void {
    Utils.mostrarFondo();
    mostrar(dialogo, true);
  },

  ocultarModal(dialogo: HTMLElement): void {
    mostrar(dialogo, false);
    Utils.ocultarFondo();
  },

  /**
   * Runs `accion` on a tap of the control, by touch, pen or mouse: pressed and
   * released on it. The release is used rather than the browser's click, which
   * a tap right after a quick drag never gets (the browser takes that tap as
   * stopping a fling). From the keyboard, Enter (when pressed) and Space (when
   * let go) act as a tap does, as they do on a button; so does the click a
   * screen reader sends when the child activates the control. While an action
   * that returns a promise is still running, further taps on the same control
   * are ignored, so an impatient second tap never runs a command twice. A tap
   * that closes what the control stands on (the dialog or editor holding it,
   * or the control itself, is no longer shown afterwards, or `cierra` says
   * so) never reaches what lay under it. Returns
   * the bindings, for the caller to release with `Blockly.browserEvents.unbind`
   * (page controls keep theirs for good).
   */
  alTocar(control: Element, accion: () => unknown, cierra = false): Blockly.browserEvents.Data[] {
    let apretado = false;
    let ocupado = false;
    let espacioApretado = false;
    const actuar = (): void => {
      if (ocupado) return;
      const resultado = accion();
      if (resultado instanceof Promise) {
        ocupado = true;
        void resultado.finally(() => {
          ocupado = false;
        });
      }
    };
    const soltar = (e: Event): void => {
      const p = e as PointerEvent;
      // A touch stays with the control it pressed: count it only if let go over it.
      // (A page without layout, as in headless tests, has nothing to ask: the release counts.)
      const encima = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(p.clientX, p.clientY) : control;
      const vale = apretado && encima !== null && control.contains(encima);
      apretado = false;
      if (!vale) return;
      tragarClicFantasma(control, p);
      // What the control stands on: a dialog, an editor panel or a drop-down's content.
      const contenedor = control.closest(CONTENEDORES) ?? control;
      actuar();
      if (cierra || !seVe(contenedor)) protegerLoDeDebajo(p);
    };
    // Keys count only on the control itself, not on a control inside it. A
    // key the control takes goes no further: the button's own click, the
    // page's scrolling and the kit's keys (which would open the editor again
    // that OK has just closed) would each act a second time.
    const tecla = (e: Event): void => {
      const k = e as KeyboardEvent;
      if (k.target !== control || k.altKey || k.ctrlKey || k.metaKey || (k.key !== 'Enter' && k.key !== ' ')) return;
      k.preventDefault();
      k.stopPropagation();
      if (k.key === ' ') espacioApretado = true;
      else if (!k.repeat) actuar();
    };
    const teclaSuelta = (e: Event): void => {
      const k = e as KeyboardEvent;
      if (k.key !== ' ' || !espacioApretado) return;
      espacioApretado = false;
      k.preventDefault();
      k.stopPropagation();
      if (k.target === control) actuar();
    };
    // A click that no pointer made: what a screen reader sends (taps and keys are handled above).
    const clic = (e: Event): void => {
      const m = e as MouseEvent & { pointerType?: string };
      if (m.detail === 0 && !m.pointerType) actuar();
    };
    const { bind } = Blockly.browserEvents;
    return [
      bind(control, 'pointerdown', null, () => {
        apretado = true;
      }),
      bind(control, 'pointercancel', null, () => {
        apretado = false;
      }),
      bind(control, 'pointerup', null, soltar),
      bind(control, 'keydown', null, tecla),
      bind(control, 'keyup', null, teclaSuelta),
      bind(control, 'click', null, clic),
    ];
  },

  /**
   * A dialog has opened: keyboard and screen reader stay inside it, the rest
   * of the page is out of their reach (it lies under the dimming anyway), and
   * focus goes to `foco`. Opening an open dialog again only moves the focus.
   */
  abrirDialogo(dialogo: HTMLElement, foco: HTMLElement | null): void {
    if (dialogosAbiertos.some((d) => d.dialogo === dialogo)) {
      foco?.focus();
      return;
    }
    const antes = document.activeElement;
    // The focus moves first: the kit's focus manager writes its canvas's Tab stop as the focus leaves it.
    foco?.focus();
    if (enfocable(document.activeElement) && !dialogo.contains(document.activeElement)) document.activeElement.blur();
    const vuelta = Blockly.browserEvents.bind(dialogo, 'keydown', null, (e: Event) => darLaVuelta(dialogo, e as KeyboardEvent));
    dialogosAbiertos.push({ dialogo, antes, ...fueraDeAlcance(dialogo), vuelta });
  },

  /** The dialog has closed: the page is reachable again and focus goes back where it was. */
  cerrarDialogo(dialogo: HTMLElement): void {
    const i = dialogosAbiertos.findIndex((d) => d.dialogo === dialogo);
    if (i < 0) return;
    const [abierto] = dialogosAbiertos.splice(i, 1);
    Blockly.browserEvents.unbind(abierto!.vuelta);
    devolverAlAlcance(abierto!);
    const antes = abierto!.antes;
    if (enfocable(antes) && antes.isConnected) antes.focus();
  },

  /** Whether the system asks for less motion (no flashing, no spinning). */
  menosMovimiento(): boolean {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  },

  /** Escape pressed inside `el` runs `accion` (and goes no further). */
  alEscape(el: Element, accion: () => unknown): Blockly.browserEvents.Data {
    return Blockly.browserEvents.bind(el, 'keydown', null, (e: Event) => {
      if ((e as KeyboardEvent).key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      accion();
    });
  },

  /** Shows or hides a page element by its style mark. */
  mostrarElemento(el: HTMLElement | null, visible: boolean): void {
    mostrar(el, visible);
  },
};
