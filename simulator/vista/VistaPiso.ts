// The simulated robot seen from above on its floor, with the controls a
// teacher uses to set the scene: drag the robot, turn it, move, add and delete
// cards and boxes, lift it. Drawn once, then each frame only what changed.
import { Colors } from '../../src/colors';
import { esEstado, rutaEstado } from '../../src/custom_fields/Estado/estados';
import type { Arcos, ColorRobot, Distancia, Lecturas, Piso, Rect, Sonido, VistaDelRobot } from '../robot/tipos';
import {
  ROBOT,
  TOQUE_MINIMO_PX,
  aPiso,
  ajustar,
  arco,
  arcoDeLuz,
  centroEnElPiso,
  enDireccion,
  esquinaEnElPiso,
  idNuevo,
  lugarAlLado,
  distanciaDeManija,
  lugarDeManija,
  lugarLibre,
  objetivoEn,
  radioDeManija,
  rumboHacia,
  trozoDeCono,
  vistaDelPiso,
  type Ajuste,
  type Objetivo,
  type Punto,
  type Tamano,
} from './geometriaDeVista';
import type { Idioma } from '../idioma';
import { texto, type ClaveDeTexto } from './textos';
import './vistaPiso.css';

export interface OpcionesDeVistaPiso {
  idioma: Idioma;
  /** Plays a sound the robot began; by default its recording under media/Sonido/. */
  reproducirSonido?: (sonido: Sonido) => void;
}

const NS = 'http://www.w3.org/2000/svg';
/** Room around the floor for the turning handle and the wall, in centimetres. */
const MARGEN = 10;
const TAMANO_TARJETA: Tamano = { ancho: 22, alto: 22 };
const TAMANO_OBSTACULO: Tamano = { ancho: 20, alto: 20 };
const LADO_DIBUJO_ESTADO = 18;
const TAMANO_NOTA: Tamano = { ancho: 14, alto: 12 };
/** How long the note bubble shows after a sound began, in robot time. */
const DURACION_NOTA = 1000;
const ESCALA_LEVANTADO = 1.08;
const BANDAS: readonly Distancia[] = ['CORTA', 'MEDIA', 'LARGA'];
const COLOR_DE_BANDA: Record<Distancia, string> = { CORTA: '#ef5350', MEDIA: '#ffa726', LARGA: '#ffee58' };
const LUZ_APAGADA = '#b0bec5';
const COLOR_DE_NOTA: Record<Sonido, string> = { FELIZ: '#fff59d', TRISTE: '#90caf9', ENOJADO: '#ef9a9a', ASUSTADO: '#ce93d8' };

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

type Atributos = Record<string, string | number>;

function svg<K extends keyof SVGElementTagNameMap>(tipo: K, atributos: Atributos, padre?: Element): SVGElementTagNameMap[K] {
  const el = document.createElementNS(NS, tipo);
  poner(el, atributos);
  padre?.appendChild(el);
  return el;
}

function poner(el: Element, atributos: Atributos): void {
  for (const [nombre, valor] of Object.entries(atributos)) el.setAttribute(nombre, String(valor));
}

function html<K extends keyof HTMLElementTagNameMap>(tipo: K, clase: string, padre: Element, contenido?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tipo);
  el.className = clase;
  if (contenido !== undefined) el.textContent = contenido;
  padre.appendChild(el);
  return el;
}

function ponerTexto(el: Element, contenido: string): void {
  if (el.textContent !== contenido) el.textContent = contenido;
}

function mostrar(el: Element, visible: boolean): void {
  if (visible) el.removeAttribute('display');
  else el.setAttribute('display', 'none');
}

function rgb(color: readonly number[] | null | undefined): string {
  return color ? `rgb(${color.join(',')})` : LUZ_APAGADA;
}

function firma(rects: readonly (Rect & { id: string; color?: string })[]): string {
  return rects.map((r) => `${r.id}|${r.x}|${r.y}|${r.ancho}|${r.alto}|${r.color ?? ''}`).join(';');
}

/** The sensor numbers' size in centimetres: never under 11 px, within reason. */
function tamanoDeNumero(escala: number): number {
  return Math.min(Math.max(3.2, 11 / escala), 8);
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
  private readonly conos: SVGGElement;
  private readonly trozosDeCono: SVGPathElement[][] = [];
  private readonly cuerpoRobot: SVGGElement;
  private readonly giroRobot: SVGGElement;
  private readonly enElAire: SVGGElement;
  private readonly arcos: SVGPathElement[] = [];
  private readonly muestraDeColor: SVGRectElement;
  private readonly manija: SVGGElement;
  private readonly manijaVastago: SVGLineElement;
  private readonly manijaCirculo: SVGCircleElement;
  private readonly manijaFlecha: SVGPathElement;
  private readonly numeros: SVGTextElement[] = [];
  private readonly dibujoEstado: SVGGElement;
  private readonly imagenEstado: SVGImageElement;
  private readonly nota: SVGGElement;
  private readonly notaFondo: SVGPathElement;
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

    this.conos = svg('g', { class: 'vp-conos', 'pointer-events': 'none' }, svg('g', { 'clip-path': `url(#${idRecorte})` }, this.lienzo));
    for (const [i, angulo] of ROBOT.angulosSensores.entries()) {
      const cono = svg('g', { class: 'vp-cono', 'data-sensor': i + 1 }, this.conos);
      let desde = 0;
      this.trozosDeCono.push(
        BANDAS.map((banda) => {
          const trozo = svg('path', { d: trozoDeCono(angulo, desde, ROBOT.bandas[banda]), 'data-banda': banda, stroke: '#78909c', 'stroke-width': 0.15, 'stroke-opacity': 0.35 }, cono);
          desde = ROBOT.bandas[banda];
          return trozo;
        }),
      );
    }

    this.cuerpoRobot = svg('g', { class: 'vp-robot' }, this.lienzo);
    // Lifted: a shadow left on the floor below and a dashed ring around the body.
    this.enElAire = svg('g', { class: 'vp-en-el-aire', display: 'none' }, this.cuerpoRobot);
    svg('circle', { cx: 3, cy: 4, r: ROBOT.radio, fill: '#000', 'fill-opacity': 0.3 }, this.enElAire);
    svg('circle', { r: ROBOT.radio + 2.4, fill: '#e3f2fd', 'fill-opacity': 0.6, stroke: '#1e88e5', 'stroke-width': 0.8, 'stroke-dasharray': '2.2 1.4' }, this.enElAire);
    this.giroRobot = svg('g', { class: 'vp-giro' }, this.cuerpoRobot);
    svg('circle', { class: 'vp-cuerpo', r: ROBOT.radio, fill: '#455a64', stroke: '#263238', 'stroke-width': 0.6 }, this.giroRobot);
    for (let i = 0; i < 4; i++) {
      this.arcos.push(svg('path', { class: 'vp-arco', 'data-arco': i, d: arcoDeLuz(i, ROBOT.radio - 1.4), fill: 'none', 'stroke-width': 2.4 }, this.giroRobot));
    }
    for (const [i, angulo] of ROBOT.angulosSensores.entries()) {
      svg('rect', { class: 'vp-marca-sensor', 'data-sensor': i + 1, x: -1.3, y: -ROBOT.radio - 1.5, width: 2.6, height: 2, rx: 0.5, fill: '#212121', transform: `rotate(${angulo})` }, this.giroRobot);
    }
    svg('path', { class: 'vp-frente', d: 'M 0 -5.9 L 2.5 -2.6 L -2.5 -2.6 Z', fill: '#fff' }, this.giroRobot);
    this.muestraDeColor = svg('rect', { class: 'vp-muestra-color', x: -1.7, y: -1.7, width: 3.4, height: 3.4, rx: 0.5, stroke: '#fff', 'stroke-width': 0.4 }, this.giroRobot);
    this.manija = svg('g', { class: 'vp-manija' }, this.giroRobot);
    this.manija.setAttribute('aria-label', t('girar'));
    this.manijaVastago = svg('line', { x1: 0, y1: -ROBOT.radio, x2: 0, stroke: '#263238', 'stroke-width': 0.6 }, this.manija);
    this.manijaCirculo = svg('circle', { cx: 0, fill: '#fff', stroke: '#263238', 'stroke-width': 2, 'vector-effect': 'non-scaling-stroke' }, this.manija);
    this.manijaFlecha = svg('path', { fill: 'none', stroke: '#263238', 'stroke-width': 2, 'vector-effect': 'non-scaling-stroke', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, this.manija);

    const flotante = svg('g', { 'pointer-events': 'none' }, this.lienzo);
    for (let i = 0; i < ROBOT.angulosSensores.length; i++) {
      const numero = svg(
        'text',
        { class: 'vp-numero', 'font-weight': 700, 'text-anchor': 'middle', 'dominant-baseline': 'central', fill: '#37474f', stroke: '#fff', 'stroke-width': 0.8, 'paint-order': 'stroke' },
        flotante,
      );
      numero.textContent = String(i + 1);
      this.numeros.push(numero);
    }
    this.dibujoEstado = svg('g', { class: 'vp-estado', display: 'none' }, flotante);
    svg('rect', { width: LADO_DIBUJO_ESTADO, height: LADO_DIBUJO_ESTADO, rx: 2, fill: '#fff', stroke: '#90a4ae', 'stroke-width': 0.4 }, this.dibujoEstado);
    this.imagenEstado = svg('image', { x: 1, y: 1, width: LADO_DIBUJO_ESTADO - 2, height: LADO_DIBUJO_ESTADO - 2 }, this.dibujoEstado);
    this.nota = svg('g', { class: 'vp-nota', display: 'none' }, flotante);
    this.notaFondo = svg('path', { d: burbuja(TAMANO_NOTA), stroke: '#546e7a', 'stroke-width': 0.4 }, this.nota);
    dibujarCorcheas(TAMANO_NOTA, this.nota);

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
    const clavePose = `${pose.x}|${pose.y}|${pose.rumbo}|${levantado}`;
    if (antes.pose !== clavePose || antes.escala !== this.ajuste.escala) {
      antes.pose = clavePose;
      this.dibujarPose();
    }
    if (antes.escala !== this.ajuste.escala) {
      antes.escala = this.ajuste.escala;
      this.dibujarMedidas();
    }

    this.dibujarLuces(r.luces);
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

  private dibujarPose(): void {
    const { pose, levantado, piso } = this.robot;
    const escala = levantado ? ` scale(${ESCALA_LEVANTADO})` : '';
    this.cuerpoRobot.setAttribute('transform', `translate(${pose.x} ${pose.y})${escala}`);
    this.giroRobot.setAttribute('transform', `rotate(${pose.rumbo})`);
    this.conos.setAttribute('transform', `translate(${pose.x} ${pose.y}) rotate(${pose.rumbo})`);
    this.cuerpoRobot.classList.toggle('vp-levantado', levantado);
    mostrar(this.enElAire, levantado);
    for (const [i, numero] of this.numeros.entries()) {
      const lugar = enDireccion(pose, pose.rumbo + (ROBOT.angulosSensores[i] ?? 0), ROBOT.radio + 3.2 + tamanoDeNumero(this.ajuste.escala) / 2);
      poner(numero, { x: lugar.x, y: lugar.y });
    }
    const lado = { ancho: LADO_DIBUJO_ESTADO, alto: LADO_DIBUJO_ESTADO };
    const estado = lugarAlLado(pose, lado, piso);
    this.dibujoEstado.setAttribute('transform', `translate(${estado.x} ${estado.y})`);
    const nota = lugarAlLado(pose, TAMANO_NOTA, piso, [{ ...estado, ...lado }]);
    this.nota.setAttribute('transform', `translate(${nota.x} ${nota.y})`);
  }

  private dibujarMedidas(): void {
    const { escala } = this.ajuste;
    for (const numero of this.numeros) numero.setAttribute('font-size', String(tamanoDeNumero(escala)));
    const radio = radioDeManija(escala);
    const centro = -distanciaDeManija(escala);
    this.manijaVastago.setAttribute('y2', String(centro + radio));
    poner(this.manijaCirculo, { cy: centro, r: radio });
    // A round arrow: most of a circle with a head at its end, pointing on clockwise.
    const eje = { x: 0, y: centro };
    const r = radio * 0.55;
    const punta = enDireccion(eje, 300, r);
    const atras = enDireccion(punta, 300 - 90 - 35, radio * 0.4);
    const lado = enDireccion(punta, 300 - 90 + 35, radio * 0.4);
    this.manijaFlecha.setAttribute('d', `${arco(r, 30, 300, eje)} M ${atras.x} ${atras.y} L ${punta.x} ${punta.y} L ${lado.x} ${lado.y}`);
  }

  private dibujarLuces(luces: Arcos): void {
    const clave = luces.map((l) => (l ? l.join(',') : '-')).join('|');
    if (this.dibujado.luces === clave) return;
    this.dibujado.luces = clave;
    for (const [i, camino] of this.arcos.entries()) {
      const luz = luces[i] ?? null;
      poner(camino, { stroke: rgb(luz), 'data-encendido': String(luz !== null) });
    }
  }

  private dibujarLecturas(lecturas: Lecturas): void {
    const clave = lecturas.distancias.map((d) => d ?? '-').join('|');
    if (this.dibujado.distancias !== clave) {
      this.dibujado.distancias = clave;
      for (const [i, trozos] of this.trozosDeCono.entries()) {
        const banda = lecturas.distancias[i] ?? null;
        const tinte = banda ? COLOR_DE_BANDA[banda] : '#90a4ae';
        for (const [j, trozo] of trozos.entries()) {
          const visto = BANDAS[j] === banda;
          poner(trozo, { fill: tinte, 'fill-opacity': visto ? 0.5 : banda ? 0.16 : 0.07 });
        }
        trozos[0]?.parentElement?.setAttribute('data-banda', banda ?? '');
        const chip = this.chips[i];
        if (chip) {
          ponerTexto(chip, `${i + 1} ${texto(banda ?? 'sinLectura', this.idioma)}`);
          chip.dataset.banda = banda ?? '';
          chip.style.backgroundColor = banda ? COLOR_DE_BANDA[banda] : '';
        }
      }
    }
    if (this.dibujado.color !== lecturas.color) {
      this.dibujado.color = lecturas.color;
      const color = lecturas.color;
      poner(this.muestraDeColor, color ? { fill: Colors.RGBString(color), 'stroke-dasharray': 'none', 'data-color': color } : { fill: '#607d8b', 'stroke-dasharray': '0.8 0.5', 'data-color': '' });
      ponerTexto(this.datos.color, color ? texto(color, this.idioma) : texto('sinLectura', this.idioma));
      this.muestraVista.style.backgroundColor = color ? Colors.RGBString(color) : 'transparent';
    }
  }

  private dibujarEstado(estado: string): void {
    if (this.dibujado.estado === estado) return;
    this.dibujado.estado = estado;
    ponerTexto(this.datos.estado, estado || texto('sinLectura', this.idioma));
    // Only one of the twelve states reaches a picture path.
    const conocido = estado.trim().toUpperCase();
    const hay = esEstado(conocido);
    if (hay) this.imagenEstado.setAttribute('href', rutaEstado(conocido));
    this.dibujoEstado.setAttribute('data-estado', hay ? conocido : '');
    mostrar(this.dibujoEstado, hay);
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
    mostrar(this.nota, sonando !== null);
    this.nota.setAttribute('data-sonido', sonando ?? '');
    if (sonando) this.notaFondo.setAttribute('fill', COLOR_DE_NOTA[sonando]);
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

/** A rounded speech bubble with its tail at the bottom left, in a box of this size. */
function burbuja({ ancho, alto }: Tamano): string {
  const r = 2.5;
  const abajo = alto - 2.5;
  return (
    `M ${r} 0 H ${ancho - r} Q ${ancho} 0 ${ancho} ${r} V ${abajo - r} Q ${ancho} ${abajo} ${ancho - r} ${abajo}` +
    ` H 5 L 1.5 ${alto} L 2.5 ${abajo} H ${r} Q 0 ${abajo} 0 ${abajo - r} V ${r} Q 0 0 ${r} 0 Z`
  );
}

/** Two joined quavers, centred in a box of this size. */
function dibujarCorcheas({ ancho, alto }: Tamano, padre: Element): void {
  const base = alto - 5.2;
  const x1 = ancho / 2 - 2.4;
  const x2 = ancho / 2 + 2.6;
  for (const [x, y] of [
    [x1, base],
    [x2, base - 0.8],
  ] as const) {
    svg('ellipse', { cx: x, cy: y, rx: 1.5, ry: 1.1, transform: `rotate(-20 ${x} ${y})`, fill: '#263238' }, padre);
  }
  svg('path', { d: `M ${x1 + 1.3} ${base - 0.3} V 2.4 L ${x2 + 1.3} 1.6 V ${base - 1.1}`, fill: 'none', stroke: '#263238', 'stroke-width': 0.7, 'stroke-linejoin': 'round' }, padre);
  svg('path', { d: `M ${x1 + 1.3} 2.4 L ${x2 + 1.3} 1.6`, stroke: '#263238', 'stroke-width': 1.4 }, padre);
}
