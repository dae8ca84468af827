// Moving things on the floor by pointer (mouse, pen or finger): a press takes
// hold of a robot's turning handle, a robot, a box or a card, and the drag
// moves it, kept on the floor. A robot let go of inside a box is pushed clear.
// The handle also turns its robot by the arrow keys.
import { fueraDeLasCajas } from '../robot/geometria';
import type { Piso, VistaDelRobot } from '../robot/tipos';
import type { EdicionDelPiso } from './EdicionDelPiso';
import {
  TOQUE_MINIMO_PX,
  aPiso,
  centroEnElPiso,
  lugarDeManija,
  objetivoEn,
  rumboHacia,
  type Ajuste,
  type Objetivo,
  type Punto,
} from './geometriaDeVista';

/** Degrees an arrow key turns a robot by its handle. */
export const GRADOS_POR_TECLA = 15;

interface Arrastre {
  puntero: number;
  objetivo: Objetivo;
  caja: DOMRect;
  ajuste: Ajuste;
  /** Where the press began on the floor, and where the thing held was then. */
  desde: Punto;
  inicio: Punto;
}

export interface PisoArrastrable {
  /** The drawing pressed on. */
  lienzo: SVGSVGElement;
  /** How the floor is drawn into a box of this size. */
  ajuste(caja: DOMRect): Ajuste;
  piso(): Piso;
  /** The robots drawn, in drawing order. */
  robots(): readonly VistaDelRobot[];
  edicion: EdicionDelPiso;
  /** A press began (before it takes hold of anything). */
  alPresionar(): void;
  /** Whether anything may be moved now. */
  activo(): boolean;
  /** Something moved or the selection changed. */
  dibujar(): void;
}

export class ArrastreEnElPiso {
  private arrastre: Arrastre | null = null;

  constructor(
    private readonly piso: PisoArrastrable,
    signal: AbortSignal,
  ) {
    const { lienzo } = piso;
    lienzo.addEventListener('pointerdown', (e) => this.alPresionar(e), { signal });
    lienzo.addEventListener('pointermove', (e) => this.alMover(e), { signal });
    for (const fin of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
      lienzo.addEventListener(fin, (e) => this.alSoltar(e), { signal });
    }
    lienzo.addEventListener('keydown', (e) => this.alTeclear(e), { signal });
  }

  /** Lets go of whatever is held (another robot is followed, or the view goes). */
  soltar(): void {
    this.arrastre = null;
  }

  private alPresionar(e: PointerEvent): void {
    if (this.arrastre || !e.isPrimary || e.button !== 0 || !this.piso.activo()) return;
    this.piso.alPresionar();
    const { lienzo, edicion } = this.piso;
    const caja = lienzo.getBoundingClientRect();
    const ajuste = this.piso.ajuste(caja);
    const p = aPiso(ajuste, e.clientX - caja.left, e.clientY - caja.top);
    const robots = this.piso.robots();
    const tocables = robots.map((r) => ({ pose: r.pose, manija: lugarDeManija(r.pose, ajuste.escala) }));
    const objetivo = objetivoEn(p, this.piso.piso(), tocables, TOQUE_MINIMO_PX / 2 / ajuste.escala);
    let inicio: Punto = p;
    if (objetivo === null) {
      edicion.elegir(null);
    } else if (objetivo.tipo === 'tarjeta' || objetivo.tipo === 'obstaculo') {
      edicion.elegir({ tipo: objetivo.tipo, id: objetivo.id });
      inicio = edicion.elegido() ?? p;
    } else {
      inicio = robots[objetivo.robot]?.pose ?? p;
    }
    if (objetivo !== null) {
      e.preventDefault();
      lienzo.setPointerCapture(e.pointerId);
      this.arrastre = { puntero: e.pointerId, objetivo, caja, ajuste, desde: p, inicio: { x: inicio.x, y: inicio.y } };
    }
    this.piso.dibujar();
  }

  private alMover(e: PointerEvent): void {
    const a = this.arrastre;
    if (!a || e.pointerId !== a.puntero) return;
    const p = aPiso(a.ajuste, e.clientX - a.caja.left, e.clientY - a.caja.top);
    const movido = { x: a.inicio.x + p.x - a.desde.x, y: a.inicio.y + p.y - a.desde.y };
    const { objetivo } = a;
    if (objetivo.tipo === 'tarjeta' || objetivo.tipo === 'obstaculo') {
      this.piso.edicion.moverElegido(movido);
    } else {
      const robot = this.piso.robots()[objetivo.robot];
      if (objetivo.tipo === 'robot') robot?.colocar(centroEnElPiso(movido, this.piso.piso()));
      else if (robot) robot.colocar({ rumbo: rumboHacia(robot.pose, p) });
    }
    this.piso.dibujar();
  }

  private alSoltar(e: PointerEvent): void {
    const a = this.arrastre;
    if (a?.puntero !== e.pointerId) return;
    this.arrastre = null;
    if (a.objetivo.tipo !== 'robot') return;
    // Dropped partly inside a box: pushed out to the nearest free place, so a run can drive on.
    const robot = this.piso.robots()[a.objetivo.robot];
    if (robot) robot.colocar(fueraDeLasCajas(this.piso.piso(), robot.pose));
    this.piso.dibujar();
  }

  private alTeclear(e: KeyboardEvent): void {
    const manija = e.target instanceof Element ? e.target.closest('.vp-manija') : null;
    const robot = manija ? this.piso.robots()[Number(manija.getAttribute('data-robot'))] : undefined;
    const giro = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
    if (!robot || giro === undefined || !this.piso.activo()) return;
    e.preventDefault();
    robot.colocar({ rumbo: robot.pose.rumbo + giro * GRADOS_POR_TECLA });
    this.piso.dibujar();
  }
}
