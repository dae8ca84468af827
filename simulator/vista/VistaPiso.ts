// The simulated robots seen from above on their floor, with the controls a
// teacher uses to set the scene. This unit only puts the parts together: the
// floor's drawing, each robot's drawing, the buttons, the readout of the
// followed robot, dragging, and its sounds; each frame every part draws what
// changed.
import type { Idioma } from '../idioma';
import type { Piso, Sonido, VistaDelRobot } from '../robot/tipos';
import type { Muestra } from '../traza/corrida';
import { ArrastreEnElPiso } from './ArrastreEnElPiso';
import { ControlesDelPiso } from './ControlesDelPiso';
import { DibujoDelRobot, type CapasDelRobot } from './DibujoDelRobot';
import { DibujoDelSuelo, MARGEN_DEL_PISO } from './DibujoDelSuelo';
import { html, svg } from './dom';
import { EdicionDelPiso } from './EdicionDelPiso';
import { ajustar, vistaDelPiso, type Ajuste, type Tamano } from './geometriaDeVista';
import { LecturaDelRobot } from './LecturaDelRobot';
import { LeyendaDelPiso } from './LeyendaDelPiso';
import { RobotGrabado } from './RobotGrabado';
import { SonidoDelRobot } from './SonidoDelRobot';
import { texto } from './textos';
import './vistaPiso.css';

export interface OpcionesDeVistaPiso {
  idioma: Idioma;
  /** Plays a sound the followed robot began; by default its recording under media/Sonido/. */
  reproducirSonido?: (sonido: Sonido) => void;
}

/** A recorded moment the view shows in place of the robots as they are. */
export interface MomentoEnElPiso {
  piso: Piso;
  robots: readonly { nombre: string; muestra: Muestra }[];
  /** The robot followed: the one that ran. */
  seguido: string;
}

/** A robot on the floor, with the name the floor shows beside it. */
export interface RobotEnElPiso {
  nombre: string;
  robot: VistaDelRobot;
}

export class VistaPiso {
  private readonly idioma: Idioma;
  private readonly enlaces = new AbortController();
  private readonly observador: ResizeObserver;
  private readonly raiz: HTMLDivElement;
  private readonly lienzo: SVGSVGElement;
  private readonly capas: CapasDelRobot;
  private readonly suelo: DibujoDelSuelo;
  private readonly controles: ControlesDelPiso;
  private readonly lectura: LecturaDelRobot;
  private readonly edicion: EdicionDelPiso;
  private readonly arrastre: ArrastreEnElPiso;
  private readonly sonido: SonidoDelRobot;
  private robots: readonly RobotEnElPiso[] = [];
  private dibujos: DibujoDelRobot[] = [];
  /** The robot whose sensors, state, sounds and readout the view shows. */
  private seguido: RobotEnElPiso;
  private ajuste: Ajuste;
  private destruida = false;
  /** While a run is replayed: the robots as they are, drawn again when it ends. */
  private enVivo: { robots: readonly RobotEnElPiso[]; seguido: RobotEnElPiso } | null = null;

  /** Shows `robots` on their one floor (the first one's), following `seguido`, by default the first. */
  constructor(contenedor: HTMLElement, robots: readonly RobotEnElPiso[], opciones: OpcionesDeVistaPiso, seguido?: RobotEnElPiso) {
    if (robots.length === 0) throw new Error('VistaPiso needs a robot');
    this.idioma = opciones.idioma;
    this.seguido = seguido ?? (robots[0] as RobotEnElPiso);
    this.sonido = new SonidoDelRobot(opciones.reproducirSonido);
    this.sonido.seguir(this.seguido.robot);
    const { signal } = this.enlaces;

    this.raiz = html('div', 'vp-raiz', contenedor);
    // The root is measured by the style sheet to lay out what it holds; the frame holds it all.
    const marco = html('div', 'vp-marco', this.raiz);
    this.lienzo = svg('svg', { class: 'vp-piso', role: 'group', preserveAspectRatio: 'xMidYMid meet' }, marco);
    this.lienzo.setAttribute('aria-label', texto('piso', this.idioma));
    this.suelo = new DibujoDelSuelo(this.lienzo);
    this.capas = {
      conos: svg('g', { 'clip-path': `url(#${this.suelo.idRecorte})`, 'pointer-events': 'none' }, this.lienzo),
      robot: svg('g', {}, this.lienzo),
      flotante: svg('g', { 'pointer-events': 'none' }, this.lienzo),
    };
    this.edicion = new EdicionDelPiso(
      () => this.piso(),
      () => this.robots.map((r) => r.robot.pose),
    );
    this.controles = new ControlesDelPiso(
      marco,
      this.idioma,
      {
        levantar: () => this.seguido.robot.levantar(!this.seguido.robot.levantado),
        agregarTarjeta: (color) => this.edicion.agregarTarjeta(color),
        agregarObstaculo: () => this.edicion.agregarObstaculo(),
        borrar: () => this.edicion.borrarElegido(),
      },
      () => this.dibujar(),
      signal,
    );
    this.lectura = new LecturaDelRobot(marco, this.idioma);
    new LeyendaDelPiso(this.controles.raiz, this.idioma);
    this.arrastre = new ArrastreEnElPiso(
      {
        lienzo: this.lienzo,
        ajuste: (caja) => this.ajusteDe(caja),
        piso: () => this.piso(),
        robots: () => this.robots.map((r) => r.robot),
        edicion: this.edicion,
        alPresionar: () => this.controles.elegirColor(false),
        // A replay shows what was: nothing on it is moved.
        activo: () => this.enVivo === null,
        dibujar: () => this.dibujar(),
      },
      signal,
    );
    const vista = vistaDelPiso(this.piso(), MARGEN_DEL_PISO);
    // Where the floor is laid out by its width (a phone), it keeps its proportions.
    this.lienzo.style.setProperty('--vp-proporcion', `${vista.ancho} / ${vista.alto}`);
    this.ajuste = this.ajusteDe(this.lienzo.getBoundingClientRect());
    this.ponerRobots(robots, this.seguido);
    this.observador = new ResizeObserver((entradas) => {
      const medida = entradas[entradas.length - 1]?.contentRect;
      if (!medida) return;
      this.ajuste = this.ajusteDe({ ancho: medida.width, alto: medida.height });
      this.dibujar();
    });
    this.observador.observe(this.lienzo);
    this.dibujar();
  }

  /** The robots drawn and the one followed; drawn from scratch (after the replay, if one is shown). */
  ponerRobots(robots: readonly RobotEnElPiso[], seguido: RobotEnElPiso = robots[0] as RobotEnElPiso): void {
    if (this.destruida || robots.length === 0) return;
    if (this.enVivo) {
      this.enVivo = { robots, seguido };
      return;
    }
    this.dibujarRobots(robots, seguido);
  }

  /**
   * Shows a recorded moment instead of the robots as they are: each robot
   * where it was, its lights and state, on the floor as it was; the scene
   * cannot be changed meanwhile. Null goes back to the robots as they are.
   */
  mostrarMomento(momento: MomentoEnElPiso | null): void {
    if (this.destruida) return;
    if (momento === null) {
      if (!this.enVivo) return;
      const { robots, seguido } = this.enVivo;
      this.enVivo = null;
      this.raiz.classList.remove('vp-repeticion');
      this.controles.habilitar(true);
      this.dibujarRobots(robots, seguido);
      return;
    }
    const { piso, robots, seguido } = momento;
    if (robots.length === 0) return;
    const mismos = this.enVivo !== null && robots.length === this.robots.length && robots.every((r, i) => r.nombre === this.robots[i]?.nombre);
    if (mismos) {
      for (const [i, { muestra }] of robots.entries()) {
        const grabado = this.robots[i]?.robot;
        if (grabado instanceof RobotGrabado) grabado.poner(piso, muestra);
      }
      this.dibujar();
      return;
    }
    if (!this.enVivo) {
      this.enVivo = { robots: this.robots, seguido: this.seguido };
      this.arrastre.soltar();
      this.edicion.elegir(null);
      this.controles.elegirColor(false);
      this.controles.habilitar(false);
      this.raiz.classList.add('vp-repeticion');
    }
    const grabados = robots.map(({ nombre, muestra }) => ({ nombre, robot: new RobotGrabado(piso, muestra) }));
    this.dibujarRobots(grabados, grabados.find((r) => r.nombre === seguido) ?? (grabados[0] as RobotEnElPiso));
  }

  private dibujarRobots(robots: readonly RobotEnElPiso[], seguido: RobotEnElPiso): void {
    for (const dibujo of this.dibujos) dibujo.quitar();
    this.robots = [...robots];
    this.dibujos = this.robots.map((r, i) => new DibujoDelRobot(this.capas, i, r.nombre, texto('girar', this.idioma)));
    this.seguir(seguido);
  }

  /** Follows another of the robots drawn: its sensors, state, sounds and readout are shown. */
  seguir(seguido: RobotEnElPiso): void {
    if (this.destruida) return;
    if (seguido !== this.seguido) this.sonido.seguir(seguido.robot);
    this.seguido = seguido;
    this.arrastre.soltar();
    this.suelo.olvidar();
    this.lectura.olvidar();
    this.dibujar();
  }

  /** Brings the drawing up to date with the robots and their floor; cheap when little changed. */
  dibujar(): void {
    // The page's frame loop may still call once after the view is gone.
    if (this.destruida) return;
    const piso = this.piso();
    const elegido = this.edicion.elegido();
    this.suelo.dibujar(piso, elegido);
    const { robot, nombre } = this.seguido;
    const bandas = robot.lecturas().distancias;
    const nota = this.sonido.escuchar(robot);
    for (const [i, { robot: otro }] of this.robots.entries()) {
      this.dibujos[i]?.dibujar(otro, piso, this.ajuste.escala, otro === robot ? { bandas, nota } : null);
    }
    this.controles.dibujar(robot.levantado, elegido !== null);
    this.lectura.dibujar(robot, nombre, bandas);
  }

  /** Takes the view out of its container and lets go of every listener. */
  destruir(): void {
    this.destruida = true;
    this.enlaces.abort();
    this.observador.disconnect();
    this.arrastre.soltar();
    this.sonido.callar();
    this.raiz.remove();
  }

  private piso() {
    return this.seguido.robot.piso;
  }

  private ajusteDe(caja: { width: number; height: number } | Tamano): Ajuste {
    const medida = 'ancho' in caja ? caja : { ancho: caja.width, alto: caja.height };
    return ajustar(medida, vistaDelPiso(this.piso(), MARGEN_DEL_PISO));
  }
}
