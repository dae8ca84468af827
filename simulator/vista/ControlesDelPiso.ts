// The buttons under the floor with which a teacher sets the scene: lift the
// robot or put it down, add a card of a colour, add an obstacle, delete the
// selected thing. On a narrow floor the colours wait behind a button.
import { Colors } from '../../src/colors';
import type { Idioma } from '../idioma';
import type { ColorRobot } from '../robot/tipos';
import { html, ponerTexto } from './dom';
import { texto, type ClaveDeTexto } from './textos';

export interface AccionesDelPiso {
  levantar(): void;
  agregarTarjeta(color: ColorRobot): void;
  agregarObstaculo(): void;
  borrar(): void;
}

export class ControlesDelPiso {
  /** The row of buttons; the legend stands in it too. */
  readonly raiz: HTMLDivElement;
  private readonly botonLevantar: HTMLButtonElement;
  private readonly botonElegir: HTMLButtonElement;
  private readonly botonBorrar: HTMLButtonElement;

  /**
   * @param despues called after every action, so the view draws what it changed
   * @param signal releases every listener
   */
  constructor(
    padre: Element,
    private readonly idioma: Idioma,
    acciones: AccionesDelPiso,
    private readonly despues: () => void,
    private readonly signal: AbortSignal,
  ) {
    const t = (clave: ClaveDeTexto) => texto(clave, idioma);
    this.raiz = html('div', 'vp-controles', padre);
    this.botonLevantar = this.boton(t('levantar'), 'levantar', () => acciones.levantar());
    this.botonElegir = this.boton(t('agregarTarjeta'), 'elegirColor', () => this.elegirColor(!this.raiz.classList.contains('vp-eligiendo')));
    this.botonElegir.setAttribute('aria-expanded', 'false');
    const muestras = html('div', 'vp-grupo vp-muestras', this.raiz);
    html('span', 'vp-etiqueta', muestras, t('agregarTarjetaDe'));
    for (const color of Colors.valores()) {
      const muestra = html('button', 'vp-muestra', muestras);
      muestra.type = 'button';
      muestra.dataset.color = color;
      muestra.style.backgroundColor = Colors.RGBString(color);
      muestra.title = texto(color, idioma);
      muestra.setAttribute('aria-label', `${t('tarjeta')}: ${texto(color, idioma)}`);
      this.alPulsar(muestra, () => {
        this.elegirColor(false);
        acciones.agregarTarjeta(color);
      });
    }
    this.boton(t('agregarObstaculo'), 'obstaculo', () => acciones.agregarObstaculo());
    this.botonBorrar = this.boton(t('borrar'), 'borrar', () => acciones.borrar());
  }

  /** The buttons as the scene is: lifted or not, something selected or not. */
  dibujar(levantado: boolean, hayElegido: boolean): void {
    if (this.botonLevantar.getAttribute('aria-pressed') !== String(levantado)) this.botonLevantar.setAttribute('aria-pressed', String(levantado));
    ponerTexto(this.botonLevantar, texto(levantado ? 'apoyar' : 'levantar', this.idioma));
    this.botonBorrar.disabled = !hayElegido || this.raiz.classList.contains('vp-fuera-de-uso');
  }

  /** While a run is replayed the scene stays as it was: the buttons are out of use. */
  habilitar(si: boolean): void {
    for (const boton of this.raiz.querySelectorAll<HTMLButtonElement>('.vp-boton, .vp-muestra')) {
      if (boton.dataset.accion !== 'borrar') boton.disabled = !si;
    }
    this.raiz.classList.toggle('vp-fuera-de-uso', !si);
  }

  /** Opens or closes the colours of a new card. */
  elegirColor(abierto: boolean): void {
    this.raiz.classList.toggle('vp-eligiendo', abierto);
    this.botonElegir.setAttribute('aria-expanded', String(abierto));
  }

  private boton(contenido: string, accion: string, hacer: () => void): HTMLButtonElement {
    const boton = html('button', 'vp-boton', this.raiz, contenido);
    boton.type = 'button';
    boton.dataset.accion = accion;
    this.alPulsar(boton, hacer);
    return boton;
  }

  private alPulsar(boton: HTMLButtonElement, hacer: () => void): void {
    boton.addEventListener(
      'click',
      () => {
        hacer();
        this.despues();
      },
      { signal: this.signal },
    );
  }
}
