// The screen, started inside a frame of the simulated app's page as the app
// starts it in its web view: the bridge object is installed before the
// screen's own scripts run. The frame's document is the screen's page given
// inline, so it shares the simulator's origin (also from file://) and its
// relative addresses resolve beside simulator.html.
import type { CallbacksDelHost } from '../../src/hostContract';

export interface Tamano {
  id: string;
  ancho: number;
  alto: number;
}

export const TAMANOS: readonly Tamano[] = [
  { id: 'telefono', ancho: 360, alto: 640 },
  { id: 'telefonoAcostado', ancho: 640, alto: 360 },
  { id: 'tableta', ancho: 800, alto: 1280 },
  { id: 'tabletaAcostada', ancho: 1280, alto: 800 },
];

/** What the robot's side of the page keeps at least, beside the screen (with the gaps). */
const ANCHO_PARA_EL_ROBOT = 460;

/** The global of the simulator's window through which the frame takes its bridge. */
const GLOBAL_DEL_PUENTE = 'puenteParaLaPantalla';

type VentanaDePantalla = Window & { AndroidInterface?: CallbacksDelHost };

/** The screen's page with the bridge installed first thing in its head. */
export function paginaConPuente(html: string): string {
  const instalar = `<script>window.WebAppInterface = window.parent.${GLOBAL_DEL_PUENTE};</script>`;
  const cabeza = /<head[^>]*>/i.exec(html);
  if (!cabeza) return instalar + html;
  const fin = cabeza.index + cabeza[0].length;
  return html.slice(0, fin) + instalar + html.slice(fin);
}

/** Scale at which a screen of this size fits the room given (never enlarged). */
export function escalaParaCaber(tamano: Tamano, ancho: number, alto: number): number {
  return Math.min(1, ancho / tamano.ancho, alto / tamano.alto);
}

export class MarcoPantalla {
  private marco: HTMLIFrameElement | null = null;
  private tamano: Tamano = TAMANOS[0];

  constructor(
    private readonly contenedor: HTMLElement,
    private readonly html: string,
  ) {}

  get abierta(): boolean {
    return this.marco !== null;
  }

  /** Starts the screen anew with this bridge. */
  abrir(puente: object, tamano: Tamano): void {
    this.cerrar();
    (window as unknown as Record<string, unknown>)[GLOBAL_DEL_PUENTE] = puente;
    const marco = document.createElement('iframe');
    marco.id = 'simPantalla';
    marco.title = 'screen';
    this.marco = marco;
    this.contenedor.append(marco);
    this.ponerTamano(tamano);
    marco.srcdoc = paginaConPuente(this.html);
  }

  cerrar(): void {
    this.marco?.remove();
    this.marco = null;
  }

  ponerTamano(tamano: Tamano): void {
    this.tamano = tamano;
    this.ajustar();
  }

  /** Fits the frame into its room; called again when the room changes. */
  ajustar(): void {
    const marco = this.marco;
    if (!marco) return;
    const { ancho, alto } = this.tamano;
    const caja = this.contenedor.getBoundingClientRect();
    // The room is the page's, less what the robot's side keeps, not the frame's own last width.
    const anchoLibre = window.innerWidth - caja.left - ANCHO_PARA_EL_ROBOT;
    const escala = escalaParaCaber(this.tamano, Math.max(anchoLibre, 1), Math.max(window.innerHeight - caja.top - 56, 1));
    marco.style.width = `${ancho}px`;
    marco.style.height = `${alto}px`;
    marco.style.transform = escala < 1 ? `scale(${escala})` : '';
    this.contenedor.style.width = `${Math.ceil(ancho * escala)}px`;
    this.contenedor.style.height = `${Math.ceil(alto * escala)}px`;
  }

  /** The screen's callbacks, once it has started. */
  callbacks(): CallbacksDelHost | null {
    const ventana = this.marco?.contentWindow as VentanaDePantalla | null | undefined;
    return ventana?.AndroidInterface ?? null;
  }
}
