// The simulated robot seen from above on its floor, with the controls a
// teacher uses to set the scene: drag the robot, turn it, move, add and delete
// cards and boxes, lift it. Drawn once, then each frame only what changed.
import { Colors } from '../../src/colors';
import type { Idioma } from '../idioma';
import type { ColorRobot, Lecturas, Piso, Rect, Sonido, VistaDelRobot } from '../robot/tipos';
import { COLOR_DE_BANDA, DibujoDelRobot } from './DibujoDelRobot';
import { html, mostrar, poner, ponerTexto, svg } from './dom';
import {
  ROBOT,
  TOQUE_MINIMO_PX,
  aPiso,
  ajustar,
  centroEnElPiso,
  esquinaEnElPiso,
  idNuevo,
  lugarDeManija,
  lugarLibre,
  objetivoEn,
  rumboHacia,
  vistaDelPiso,
  type Ajuste,
  type Objetivo,
  type Punto,
  type Tamano,
} from './geometriaDeVista';
import { texto, type ClaveDeTexto } from './textos';
import './vistaPiso.css';

export interface OpcionesDeVistaPiso {
  idioma: Idioma;
  /** Plays a sound the robot began; by default its recording under media/Sonido/. */
  reproducirSonido?: (sonido: Sonido) => void;
}

/** Room around the floor for the turning handle and the wall, in centimetres. */
const MARGEN = 10;
const TAMANO_TARJETA: Tamano = { ancho: 22, alto: 22 };
const TAMANO_OBSTACULO: Tamano = { ancho: 20, alto: 20 };
/** How long the note bubble shows after a sound began, in robot time. */
const DURACION_NOTA = 1000;

type Seleccion = { tipo: 'tarjeta' | 'obstaculo'; id: string };

interface Arrastre {
  puntero: number;
  objetivo: Objetivo;
  caja: DOMRect;
  ajuste: Ajuste;
  /** Where the press began on the floor, and where the thing held was then. */
  desde: Punto;
  inicio: Punto;
}

/** What the view last drew; anything that differs is drawn again. */
interface Dibujado {
  piso: Piso | null;
  tamano: string;
  tarjetas: string;
  obstaculos: string;
  seleccion: string;
  pose: string;
  escala: number;
  luces: string;
  distancias: string;
  color: ColorRobot | null | undefined;
  estado: string | null;
  nota: Sonido | null | undefined;
}

function nadaDibujado(): Dibujado {
  return { piso: null, tamano: '', tarjetas: '', obstaculos: '', seleccion: '', pose: '', escala: 0, luces: '', distancias: '', color: undefined, estado: null, nota: undefined };
}

function firma(rects: readonly (Rect & { id: string; color?: string })[]): string {
  return rects.map((r) => `${r.id}|${r.x}|${r.y}|${r.ancho}|${r.alto}|${r.color ?? ''}`).join(';');
}

let vistas = 0;

export class VistaPiso {
  private robot: VistaDelRobot;
  private readonly idioma: Idioma;
  private readonly reproducirSonido: ((sonido: Sonido) => void) | undefined;
  private readonly enlaces = new AbortController();
  private readonly observador: ResizeObserver;
  private readonly raiz: HTMLDivElement;
  private readonly lienzo: SVGSVGElement;
  private readonly suelo: SVGRectElement;
  private readonly pared: SVGRectElement;
  private readonly grilla: SVGPathElement;
  private readonly recorte: SVGRectElement;
  private readonly capaTarjetas: SVGGElement;
  private readonly capaObstaculos: SVGGElement;
  private readonly marcoSeleccion: SVGRectElement;
  private readonly robotDibujado: DibujoDelRobot;
  private readonly botonLevantar: HTMLButtonElement;
  private readonly botonBorrar: HTMLButtonElement;
  private readonly controles: HTMLDivElement;
  private readonly botonElegir: HTMLButtonElement;
  private readonly datos: Record<'estado' | 'velocidad' | 'color' | 'levantado' | 'enMarcha', HTMLElement>;
  private readonly muestraVista: HTMLElement;
  private readonly chips: HTMLElement[] = [];
  private ajuste: Ajuste;
  private dibujado = nadaDibujado();
  private seleccion: Seleccion | null = null;
  private arrastre: Arrastre | null = null;
  private sonidoVisto: { sonido: Sonido; t: number } | null;
  private audio: HTMLAudioElement | null = null;
  private destruida = false;

  constructor(contenedor: HTMLElement, robot: VistaDelRobot, opciones: OpcionesDeVistaPiso) {
    this.robot = robot;
    this.idioma = opciones.idioma;
    this.reproducirSonido = opciones.reproducirSonido;
    this.sonidoVisto = robot.ultimoSonido;
    const t = (clave: ClaveDeTexto) => texto(clave, this.idioma);
    const { signal } = this.enlaces;

    this.raiz = html('div', 'vp-raiz', contenedor);
    // The root is measured by the style sheet to lay out what it holds; the frame holds it all.
    const marco = html('div', 'vp-marco', this.raiz);

    // The floor: ground, grid and wall, then cards, boxes, the cones, the robot and what floats beside it.
    this.lienzo = svg('svg', { class: 'vp-piso', role: 'img', preserveAspectRatio: 'xMidYMid meet' }, marco);
    this.lienzo.setAttribute('aria-label', t('piso'));
    const idRecorte = `vp-recorte-${++vistas}`;
    const recorte = svg('clipPath', { id: idRecorte }, svg('defs', {}, this.lienzo));
    this.recorte = svg('rect', { x: 0, y: 0 }, recorte);
    this.pared = svg('rect', { x: -1, y: -1, fill: 'none', stroke: '#8d6e63', 'stroke-width': 2, rx: 1 }, this.lienzo);
    this.suelo = svg('rect', { class: 'vp-suelo', x: 0, y: 0, fill: '#fbf8f1' }, this.lienzo);
    this.grilla = svg('path', { fill: 'none', stroke: '#e4ddcd', 'stroke-width': 1, 'vector-effect': 'non-scaling-stroke' }, this.lienzo);
    this.capaTarjetas = svg('g', {}, this.lienzo);
    this.capaObstaculos = svg('g', {}, this.lienzo);
    this.marcoSeleccion = svg(
      'rect',
      { class: 'vp-seleccion', fill: 'none', stroke: '#1e88e5', 'stroke-width': 3, 'stroke-dasharray': '6 4', 'vector-effect': 'non-scaling-stroke', 'pointer-events': 'none', display: 'none' },
      this.lienzo,
    );

    this.robotDibujado = new DibujoDelRobot(
      {
        conos: svg('g', { 'clip-path': `url(#${idRecorte})`, 'pointer-events': 'none' }, this.lienzo),
        robot: svg('g', {}, this.lienzo),
        flotante: svg('g', { 'pointer-events': 'none' }, this.lienzo),
      },
      t('girar'),
    );

    // The controls and what the robot senses.
    const controles = html('div', 'vp-controles', marco);
    this.controles = controles;
    this.botonLevantar = this.boton(controles, t('levantar'), 'levantar', () => this.robot.levantar(!this.robot.levantado));
    // On a narrow floor the colours wait behind a button; on a wide one they stand in the row.
    const elegir = this.boton(controles, t('agregarTarjeta'), 'elegirColor', () => this.elegirColor(!this.controles.classList.contains('vp-eligiendo')));
    elegir.setAttribute('aria-expanded', 'false');
    this.botonElegir = elegir;
    const muestras = html('div', 'vp-grupo vp-muestras', controles);
    html('span', 'vp-etiqueta', muestras, t('agregarTarjetaDe'));
    for (const color of Colors.valores()) {
      const muestra = html('button', 'vp-muestra', muestras);
      muestra.type = 'button';
      muestra.dataset.color = color;
      muestra.style.backgroundColor = Colors.RGBString(color);
      muestra.title = texto(color, this.idioma);
      muestra.setAttribute('aria-label', `${t('tarjeta')}: ${texto(color, this.idioma)}`);
      muestra.addEventListener('click', () => this.agregarTarjeta(color), { signal });
    }
    this.boton(controles, t('agregarObstaculo'), 'obstaculo', () => this.agregarObstaculo());
    this.botonBorrar = this.boton(controles, t('borrar'), 'borrar', () => this.borrarSeleccion());

    const lectura = html('div', 'vp-lectura', marco);
    const dato = (clave: ClaveDeTexto, nombre: keyof typeof this.datos) => {
      const caja = html('span', 'vp-dato', lectura);
      html('span', 'vp-etiqueta', caja, `${t(clave)}: `);
      const valor = html('span', 'vp-valor', caja);
      valor.dataset.dato = nombre;
      return valor;
    };
    const estado = dato('estado', 'estado');
    const enMarcha = dato('marcha', 'enMarcha');
    const velocidad = dato('velocidad', 'velocidad');
    const color = dato('colorVisto', 'color');
    this.muestraVista = html('span', 'vp-color', color.parentElement as HTMLElement);
    color.before(this.muestraVista);
    const levantado = dato('levantado', 'levantado');
    this.datos = { estado, enMarcha, velocidad, color, levantado };
    const sensores = html('span', 'vp-dato', lectura);
    html('span', 'vp-etiqueta', sensores, `${t('sensores')}:`);
    for (let i = 0; i < ROBOT.angulosSensores.length; i++) {
      const chip = html('span', 'vp-chip', sensores);
      chip.dataset.sensor = String(i + 1);
      this.chips.push(chip);
    }

    this.lienzo.addEventListener('pointerdown', (e) => this.alPresionar(e), { signal });
    this.lienzo.addEventListener('pointermove', (e) => this.alMover(e), { signal });
    for (const fin of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
      this.lienzo.addEventListener(fin, (e) => this.alSoltar(e), { signal });
    }
    const caja = this.lienzo.getBoundingClientRect();
    this.ajuste = this.ajusteDe({ ancho: caja.width, alto: caja.height });
    this.observador = new ResizeObserver((entradas) => {
      const medida = entradas[entradas.length - 1]?.contentRect;
      if (!medida) return;
      this.ajuste = this.ajusteDe({ ancho: medida.width, alto: medida.height });
      this.dibujar();
    });
    this.observador.observe(this.lienzo);
    this.dibujar();
  }

  /** Connects another robot; the view draws it from scratch. */
  cambiarRobot(robot: VistaDelRobot): void {
    if (this.destruida) return;
    this.robot = robot;
    this.arrastre = null;
    this.sonidoVisto = robot.ultimoSonido;
    this.dibujado = nadaDibujado();
    this.dibujar();
  }

  /** Brings the drawing up to date with the robot and its floor; cheap when little changed. */
  dibujar(): void {
    // The page's frame loop may still call once after the view is gone.
    if (this.destruida) return;
    const r = this.robot;
    const piso = r.piso;
    const antes = this.dibujado;
    const tamano = `${piso.ancho}x${piso.alto}`;
    if (antes.piso !== piso || antes.tamano !== tamano) this.dibujarSuelo(piso);

    const tarjetas = firma(piso.tarjetas);
    if (antes.tarjetas !== tarjetas) {
      antes.tarjetas = tarjetas;
      this.capaTarjetas.replaceChildren(
        ...piso.tarjetas.map((c) =>
          svg('rect', { class: 'vp-tarjeta', 'data-id': c.id, 'data-color': c.color, x: c.x, y: c.y, width: c.ancho, height: c.alto, rx: 1.2, fill: Colors.RGBString(c.color), stroke: '#78909c', 'stroke-width': 0.4 }),
        ),
      );
    }
    const obstaculos = firma(piso.obstaculos);
    if (antes.obstaculos !== obstaculos) {
      antes.obstaculos = obstaculos;
      this.capaObstaculos.replaceChildren(...piso.obstaculos.map(dibujarCaja));
    }
    this.dibujarSeleccion(piso, `${tarjetas}#${obstaculos}`);

    const { pose, levantado } = r;
    const { escala } = this.ajuste;
    const clavePose = `${pose.x}|${pose.y}|${pose.rumbo}|${levantado}`;
    if (antes.pose !== clavePose || antes.escala !== escala) {
      antes.pose = clavePose;
      this.robotDibujado.ponerPose(pose, levantado, piso, escala);
    }
    if (antes.escala !== escala) {
      antes.escala = escala;
      this.robotDibujado.ponerMedidas(escala);
    }
    const luces = r.luces.map((l) => (l ? l.join(',') : '-')).join('|');
    if (antes.luces !== luces) {
      antes.luces = luces;
      this.robotDibujado.ponerLuces(r.luces);
    }
    this.dibujarLecturas(r.lecturas());
    this.dibujarEstado(r.estado);
    this.dibujarNota();

    const t = (clave: ClaveDeTexto) => texto(clave, this.idioma);
    if (this.botonLevantar.getAttribute('aria-pressed') !== String(levantado)) this.botonLevantar.setAttribute('aria-pressed', String(levantado));
    ponerTexto(this.botonLevantar, t(levantado ? 'apoyar' : 'levantar'));
    ponerTexto(this.datos.velocidad, t(r.velocidad));
    ponerTexto(this.datos.levantado, t(levantado ? 'si' : 'no'));
    ponerTexto(this.datos.enMarcha, t(r.enMarcha ? 'si' : 'no'));
  }

  /** Takes the view out of its container and lets go of every listener. */
  destruir(): void {
    this.destruida = true;
    this.enlaces.abort();
    this.observador.disconnect();
    this.arrastre = null;
    this.audio?.pause();
    this.audio = null;
    this.raiz.remove();
  }

  private boton(padre: Element, contenido: string, accion: string, alPulsar: () => void): HTMLButtonElement {
    const boton = html('button', 'vp-boton', padre, contenido);
    boton.type = 'button';
    boton.dataset.accion = accion;
    boton.addEventListener(
      'click',
      () => {
        alPulsar();
        this.dibujar();
      },
      { signal: this.enlaces.signal },
    );
    return boton;
  }

  private ajusteDe(caja: Tamano): Ajuste {
    return ajustar(caja, vistaDelPiso(this.robot.piso, MARGEN));
  }

  private dibujarSuelo(piso: Piso): void {
    this.dibujado.piso = piso;
    this.dibujado.tamano = `${piso.ancho}x${piso.alto}`;
    const vista = vistaDelPiso(piso, MARGEN);
    poner(this.lienzo, { viewBox: `${vista.x} ${vista.y} ${vista.ancho} ${vista.alto}` });
    const medida = { width: piso.ancho, height: piso.alto };
    poner(this.suelo, medida);
    poner(this.recorte, medida);
    poner(this.pared, { width: piso.ancho + 2, height: piso.alto + 2 });
    const lineas: string[] = [];
    for (let x = 10; x < piso.ancho; x += 10) lineas.push(`M ${x} 0 V ${piso.alto}`);
    for (let y = 10; y < piso.alto; y += 10) lineas.push(`M 0 ${y} H ${piso.ancho}`);
    this.grilla.setAttribute('d', lineas.join(' '));
    const caja = this.lienzo.getBoundingClientRect();
    this.ajuste = this.ajusteDe({ ancho: caja.width, alto: caja.height });
  }

  private dibujarSeleccion(piso: Piso, rects: string): void {
    const elegido = this.elegido(piso);
    if (this.seleccion && !elegido) this.seleccion = null;
    const clave = `${this.seleccion?.tipo ?? ''}:${this.seleccion?.id ?? ''}#${rects}`;
    if (this.dibujado.seleccion === clave) return;
    this.dibujado.seleccion = clave;
    this.botonBorrar.disabled = !elegido;
    mostrar(this.marcoSeleccion, elegido !== null);
    if (elegido) poner(this.marcoSeleccion, { x: elegido.x - 1, y: elegido.y - 1, width: elegido.ancho + 2, height: elegido.alto + 2, rx: 1.5 });
  }

  private elegido(piso: Piso): Rect | null {
    const s = this.seleccion;
    if (!s) return null;
    const lista: readonly (Rect & { id: string })[] = s.tipo === 'tarjeta' ? piso.tarjetas : piso.obstaculos;
    return lista.find((r) => r.id === s.id) ?? null;
  }

  private dibujarLecturas(lecturas: Lecturas): void {
    const clave = lecturas.distancias.map((d) => d ?? '-').join('|');
    if (this.dibujado.distancias !== clave) {
      this.dibujado.distancias = clave;
      this.robotDibujado.ponerBandas(lecturas.distancias);
      for (const [i, chip] of this.chips.entries()) {
        const banda = lecturas.distancias[i] ?? null;
        ponerTexto(chip, `${i + 1} ${texto(banda ?? 'sinLectura', this.idioma)}`);
        chip.dataset.banda = banda ?? '';
        chip.style.backgroundColor = banda ? COLOR_DE_BANDA[banda] : '';
      }
    }
    if (this.dibujado.color !== lecturas.color) {
      this.dibujado.color = lecturas.color;
      const color = lecturas.color;
      this.robotDibujado.ponerColor(color);
      ponerTexto(this.datos.color, color ? texto(color, this.idioma) : texto('sinLectura', this.idioma));
      this.muestraVista.style.backgroundColor = color ? Colors.RGBString(color) : 'transparent';
    }
  }

  private dibujarEstado(estado: string): void {
    if (this.dibujado.estado === estado) return;
    this.dibujado.estado = estado;
    ponerTexto(this.datos.estado, estado || texto('sinLectura', this.idioma));
    this.robotDibujado.ponerEstado(estado);
  }

  private dibujarNota(): void {
    const { ultimoSonido: sonido, tiempo } = this.robot;
    if (sonido && (sonido.sonido !== this.sonidoVisto?.sonido || sonido.t !== this.sonidoVisto.t)) {
      this.sonidoVisto = { sonido: sonido.sonido, t: sonido.t };
      this.sonar(sonido.sonido);
    }
    const sonando = sonido && tiempo >= sonido.t && tiempo - sonido.t < DURACION_NOTA ? sonido.sonido : null;
    if (this.dibujado.nota === sonando) return;
    this.dibujado.nota = sonando;
    this.robotDibujado.ponerNota(sonando);
  }

  private sonar(sonido: Sonido): void {
    if (this.reproducirSonido) {
      this.reproducirSonido(sonido);
      return;
    }
    this.audio?.pause();
    this.audio = new Audio(`media/Sonido/sonido_${sonido.toLowerCase()}.mp3`);
    // A page not yet touched may not play sound; the bubble still shows it.
    this.audio.play().catch(() => undefined);
  }

  private elegirColor(abierto: boolean): void {
    this.controles.classList.toggle('vp-eligiendo', abierto);
    this.botonElegir.setAttribute('aria-expanded', String(abierto));
  }

  private agregarTarjeta(color: ColorRobot): void {
    this.elegirColor(false);
    const piso = this.robot.piso;
    const id = idNuevo('tarjeta', piso.tarjetas);
    piso.tarjetas.push({ id, color, ...lugarLibre(piso, TAMANO_TARJETA, this.robot.pose), ...TAMANO_TARJETA });
    this.seleccion = { tipo: 'tarjeta', id };
    this.dibujar();
  }

  private agregarObstaculo(): void {
    const piso = this.robot.piso;
    const id = idNuevo('obstaculo', piso.obstaculos);
    piso.obstaculos.push({ id, ...lugarLibre(piso, TAMANO_OBSTACULO, this.robot.pose), ...TAMANO_OBSTACULO });
    this.seleccion = { tipo: 'obstaculo', id };
  }

  private borrarSeleccion(): void {
    const s = this.seleccion;
    if (!s) return;
    const piso = this.robot.piso;
    const lista: { id: string }[] = s.tipo === 'tarjeta' ? piso.tarjetas : piso.obstaculos;
    const i = lista.findIndex((r) => r.id === s.id);
    if (i >= 0) lista.splice(i, 1);
    this.seleccion = null;
  }

  private enElPiso(e: PointerEvent, caja: DOMRect, ajuste: Ajuste): Punto {
    return aPiso(ajuste, e.clientX - caja.left, e.clientY - caja.top);
  }

  private alPresionar(e: PointerEvent): void {
    if (this.arrastre || !e.isPrimary || e.button !== 0) return;
    this.elegirColor(false);
    const caja = this.lienzo.getBoundingClientRect();
    const ajuste = this.ajusteDe({ ancho: caja.width, alto: caja.height });
    const p = this.enElPiso(e, caja, ajuste);
    const { piso, pose } = this.robot;
    const manija = lugarDeManija(pose, ajuste.escala);
    const objetivo = objetivoEn(p, piso, pose, manija, TOQUE_MINIMO_PX / 2 / ajuste.escala);
    let inicio: Punto = pose;
    if (objetivo === null) {
      this.seleccion = null;
    } else if (objetivo.tipo === 'tarjeta' || objetivo.tipo === 'obstaculo') {
      this.seleccion = { tipo: objetivo.tipo, id: objetivo.id };
      inicio = this.elegido(piso) ?? pose;
    }
    if (objetivo !== null) {
      e.preventDefault();
      this.lienzo.setPointerCapture(e.pointerId);
      this.arrastre = { puntero: e.pointerId, objetivo, caja, ajuste, desde: p, inicio: { x: inicio.x, y: inicio.y } };
    }
    this.dibujar();
  }

  private alMover(e: PointerEvent): void {
    const a = this.arrastre;
    if (!a || e.pointerId !== a.puntero) return;
    const p = this.enElPiso(e, a.caja, a.ajuste);
    const movido = { x: a.inicio.x + p.x - a.desde.x, y: a.inicio.y + p.y - a.desde.y };
    const piso = this.robot.piso;
    switch (a.objetivo.tipo) {
      case 'robot':
        this.robot.colocar(centroEnElPiso(movido, piso));
        break;
      case 'manija':
        this.robot.colocar({ rumbo: rumboHacia(this.robot.pose, p) });
        break;
      case 'tarjeta':
      case 'obstaculo': {
        const rect = this.elegido(piso);
        if (rect) Object.assign(rect, esquinaEnElPiso(movido, rect, piso));
        break;
      }
    }
    this.dibujar();
  }

  private alSoltar(e: PointerEvent): void {
    if (this.arrastre?.puntero === e.pointerId) this.arrastre = null;
  }
}

function dibujarCaja(o: Rect & { id: string }): SVGGElement {
  const caja = svg('g', { class: 'vp-obstaculo', 'data-id': o.id });
  svg('rect', { x: o.x, y: o.y, width: o.ancho, height: o.alto, rx: 0.8, fill: '#8d6e63', stroke: '#5d4037', 'stroke-width': 0.5 }, caja);
  const borde = Math.min(2.2, o.ancho / 4, o.alto / 4);
  svg('rect', { x: o.x + borde, y: o.y + borde, width: o.ancho - 2 * borde, height: o.alto - 2 * borde, rx: 0.5, fill: '#a1887f' }, caja);
  // The flaps of a closed carton.
  svg('path', { d: `M ${o.x + borde} ${o.y + o.alto / 2} H ${o.x + o.ancho - borde}`, stroke: '#6d4c41', 'stroke-width': 0.5 }, caja);
  return caja;
}
