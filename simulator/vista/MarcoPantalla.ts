// The screen, started inside a frame of the simulated app's page as the app
// starts it in its web view: the bridge object is installed before the
// screen's own scripts run. The frame's document is the screen's page given
// inline, so it shares the simulator's origin (also from file://) and its
// relative addresses resolve beside simulator.html.
import type { CallbacksDelHost } from '../../src/hostContract';
import type { Disposicion } from './disposicion';
import type { Tamano } from './geometriaDeVista';

/** A device the screen may be shown on: its name and the size of its screen. */
export interface Equipo extends Tamano {
  id: string;
}

export const TAMANOS: readonly Equipo[] = [
  { id: 'telefono', ancho: 360, alto: 640 },
  { id: 'telefonoAcostado', ancho: 640, alto: 360 },
  { id: 'tableta', ancho: 800, alto: 1280 },
  { id: 'tabletaAcostada', ancho: 1280, alto: 800 },
];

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

export class MarcoPantalla {
  private marco: HTMLIFrameElement | null = null;
  private disposicion: Disposicion | null = null;

  constructor(
    private readonly contenedor: HTMLElement,
    private readonly html: string,
  ) {}

  get abierta(): boolean {
    return this.marco !== null;
  }

  /** Starts the screen anew with this bridge; `titulo` names the frame for a screen reader. */
  abrir(puente: object, titulo: string): void {
    this.cerrar();
    (window as unknown as Record<string, unknown>)[GLOBAL_DEL_PUENTE] = puente;
    const marco = document.createElement('iframe');
    marco.id = 'simPantalla';
    marco.title = titulo;
    this.marco = marco;
    this.contenedor.append(marco);
    if (this.disposicion) this.poner(this.disposicion);
    marco.srcdoc = paginaConPuente(this.html);
  }

  cerrar(): void {
    this.marco?.remove();
    this.marco = null;
  }

  /** Sizes the frame: the screen's own size, drawn at its scale. */
  poner(disposicion: Disposicion): void {
    this.disposicion = disposicion;
    const marco = this.marco;
    if (!marco) return;
    const { pantalla, escala } = disposicion;
    marco.style.width = `${pantalla.ancho}px`;
    marco.style.height = `${pantalla.alto}px`;
    marco.style.transform = escala < 1 ? `scale(${escala})` : '';
    this.contenedor.style.width = `${Math.floor(pantalla.ancho * escala)}px`;
    this.contenedor.style.height = `${Math.floor(pantalla.alto * escala)}px`;
  }

  /** The screen's callbacks, once it has started. */
  callbacks(): CallbacksDelHost | null {
    const ventana = this.marco?.contentWindow as VentanaDePantalla | null | undefined;
    return ventana?.AndroidInterface ?? null;
  }
}
