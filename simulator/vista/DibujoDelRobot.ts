// One robot as the floor view draws it: a round body with its front, light
// arcs, sensor marks and colour swatch; its turning handle and its name; its
// look when lifted; and, for the robot the view follows, the six sensor cones
// tinted by what they see, the sensor numbers, the state picture and the note
// bubble beside it. Each part is drawn again only when it changed.
import { Colors } from '../../src/colors';
import { esEstado, rutaEstado } from '../../src/custom_fields/Estado/estados';
import type { Arcos, ColorRobot, Distancia, Piso, Pose, Sonido, VistaDelRobot } from '../robot/tipos';
import { mostrar, poner, svg } from './dom';
import { ROBOT, arco, arcoDeLuz, distanciaDeManija, enDireccion, lugarAlLado, radioDeManija, trozoDeCono, type Tamano } from './geometriaDeVista';
import { Recuerdo, mismasListas, mismosCampos } from './Recuerdo';

const BANDAS: readonly Distancia[] = ['CORTA', 'MEDIA', 'LARGA'];
/** The tint of each band, on the floor and in the view's readout. */
export const COLOR_DE_BANDA: Record<Distancia, string> = { CORTA: '#ef5350', MEDIA: '#ffa726', LARGA: '#ffee58' };
export const LUZ_APAGADA = '#b0bec5';
const SIN_BANDA = '#90a4ae';
const COLOR_DE_NOTA: Record<Sonido, string> = { FELIZ: '#fff59d', TRISTE: '#90caf9', ENOJADO: '#ef9a9a', ASUSTADO: '#ce93d8' };
const LADO_ESTADO = 18;
const TAMANO_NOTA: Tamano = { ancho: 14, alto: 12 };
/** Lifted, the robot is drawn a little larger, as if nearer. */
const ESCALA_LEVANTADO = 1.08;

/** The sensor numbers' size in centimetres: never under 11 px, within reason. */
function tamanoDeNumero(escala: number): number {
  return Math.min(Math.max(3.2, 11 / escala), 8);
}

/** Where the robots' parts go in the floor's drawing, bottom to top. */
export interface CapasDelRobot {
  /** Under the robots, clipped to the floor. */
  conos: SVGGElement;
  robot: SVGGElement;
  /** Above everything, never turned: numbers, names, state picture, note. */
  flotante: SVGGElement;
}

/** What only the followed robot shows: what its sensors see and the sound whose bubble shows. */
export interface Seguimiento {
  bandas: readonly (Distancia | null)[];
  nota: Sonido | null;
}

type PoseDibujada = Pose & { levantado: boolean; escala: number };

function mismasLuces(a: Arcos, b: Arcos): boolean {
  return a.every((luz, i) => {
    const otra = b[i] ?? null;
    return luz === null || otra === null ? luz === otra : luz.every((c, j) => c === otra[j]);
  });
}

export class DibujoDelRobot {
  private readonly partes: Element[];
  private readonly conos: SVGGElement;
  private readonly trozos: SVGPathElement[][] = [];
  private readonly cuerpo: SVGGElement;
  private readonly giro: SVGGElement;
  private readonly enElAire: SVGGElement;
  private readonly arcos: SVGPathElement[] = [];
  private readonly muestra: SVGRectElement;
  private readonly vastago: SVGLineElement;
  private readonly circuloManija: SVGCircleElement;
  private readonly flechaManija: SVGPathElement;
  private readonly numeros: SVGTextElement[] = [];
  private readonly estado: SVGGElement;
  private readonly imagenEstado: SVGImageElement;
  private readonly nota: SVGGElement;
  private readonly fondoNota: SVGPathElement;
  private readonly manija: SVGGElement;
  private readonly nombre: SVGTextElement;
  private readonly pose = new Recuerdo<PoseDibujada>(mismosCampos, (p) => ({ ...p }));
  private readonly escala = new Recuerdo<number>();
  private readonly luces = new Recuerdo<Arcos>(mismasLuces);
  private readonly bandas = new Recuerdo<readonly (Distancia | null)[] | null>((a, b) => (a === null || b === null ? a === b : mismasListas()(a, b)), (l) => l && [...l]);
  private readonly color = new Recuerdo<ColorRobot | null>();
  private readonly estadoDibujado = new Recuerdo<string | null>();
  private readonly notaDibujada = new Recuerdo<Sonido | null>();
  private readonly seguido = new Recuerdo<boolean>();

  /**
   * @param indice the robot's place in the view's list, carried by its body and handle
   * @param textoDeManija the handle's spoken name
   */
  constructor(capas: CapasDelRobot, indice: number, nombre: string, textoDeManija: string) {
    this.conos = svg('g', { class: 'vp-conos', 'data-robot': indice }, capas.conos);
    for (const [i, angulo] of ROBOT.angulosSensores.entries()) {
      const cono = svg('g', { class: 'vp-cono', 'data-sensor': i + 1 }, this.conos);
      let desde = 0;
      this.trozos.push(
        BANDAS.map((banda) => {
          const hasta = ROBOT.bandas[banda];
          const trozo = svg('path', { d: trozoDeCono(angulo, desde, hasta), 'data-banda': banda, stroke: '#78909c', 'stroke-width': 0.15, 'stroke-opacity': 0.35 }, cono);
          desde = hasta;
          return trozo;
        }),
      );
    }

    this.cuerpo = svg('g', { class: 'vp-robot', 'data-robot': indice, 'data-nombre': nombre }, capas.robot);
    // Lifted: a shadow left on the floor below and a dashed ring around the body.
    this.enElAire = svg('g', { class: 'vp-en-el-aire', display: 'none' }, this.cuerpo);
    svg('circle', { cx: 3, cy: 4, r: ROBOT.radio, fill: '#000', 'fill-opacity': 0.3 }, this.enElAire);
    svg('circle', { r: ROBOT.radio + 2.4, fill: '#e3f2fd', 'fill-opacity': 0.6, stroke: '#1e88e5', 'stroke-width': 0.8, 'stroke-dasharray': '2.2 1.4' }, this.enElAire);
    // Everything that turns with the robot is drawn facing the top of the floor.
    this.giro = svg('g', { class: 'vp-giro' }, this.cuerpo);
    svg('circle', { class: 'vp-cuerpo', r: ROBOT.radio, fill: '#455a64', stroke: '#263238', 'stroke-width': 0.6 }, this.giro);
    for (let i = 0; i < 4; i++) {
      this.arcos.push(svg('path', { class: 'vp-arco', 'data-arco': i, d: arcoDeLuz(i, ROBOT.radio - 1.4), fill: 'none', 'stroke-width': 2.4 }, this.giro));
    }
    for (const [i, angulo] of ROBOT.angulosSensores.entries()) {
      svg('rect', { class: 'vp-marca-sensor', 'data-sensor': i + 1, x: -1.3, y: -ROBOT.radio - 1.5, width: 2.6, height: 2, rx: 0.5, fill: '#212121', transform: `rotate(${angulo})` }, this.giro);
    }
    svg('path', { class: 'vp-frente', d: 'M 0 -5.9 L 2.5 -2.6 L -2.5 -2.6 Z', fill: '#fff' }, this.giro);
    this.muestra = svg('rect', { class: 'vp-muestra-color', x: -1.7, y: -1.7, width: 3.4, height: 3.4, rx: 0.5, stroke: '#fff', 'stroke-width': 0.4 }, this.giro);
    // The handle turns the robot by pointer and, focused, by the arrow keys: a slider of the heading.
    const manija = svg('g', { class: 'vp-manija', 'data-robot': indice, role: 'slider', tabindex: 0, 'aria-valuemin': 0, 'aria-valuemax': 359, 'aria-valuenow': 0 }, this.giro);
    manija.setAttribute('aria-label', `${textoDeManija} ${nombre}`);
    this.manija = manija;
    this.vastago = svg('line', { x1: 0, y1: -ROBOT.radio, x2: 0, stroke: '#263238', 'stroke-width': 0.6 }, manija);
    const trazo = { stroke: '#263238', 'stroke-width': 2, 'vector-effect': 'non-scaling-stroke' };
    this.circuloManija = svg('circle', { cx: 0, fill: '#fff', ...trazo }, manija);
    this.flechaManija = svg('path', { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...trazo }, manija);

    for (let i = 0; i < ROBOT.angulosSensores.length; i++) {
      const numero = svg(
        'text',
        { class: 'vp-numero', 'data-robot': indice, 'font-weight': 700, 'text-anchor': 'middle', 'dominant-baseline': 'central', fill: '#37474f', stroke: '#fff', 'stroke-width': 0.8, 'paint-order': 'stroke' },
        capas.flotante,
      );
      numero.textContent = String(i + 1);
      this.numeros.push(numero);
    }
    this.nombre = svg('text', { class: 'vp-nombre', 'data-robot': indice, 'font-weight': 700, 'text-anchor': 'middle', 'dominant-baseline': 'hanging', fill: '#263238', stroke: '#fff', 'stroke-width': 0.8, 'paint-order': 'stroke' }, capas.flotante);
    this.nombre.textContent = nombre;
    this.estado = svg('g', { class: 'vp-estado', 'data-robot': indice, display: 'none' }, capas.flotante);
    svg('rect', { width: LADO_ESTADO, height: LADO_ESTADO, rx: 2, fill: '#fff', stroke: '#90a4ae', 'stroke-width': 0.4 }, this.estado);
    this.imagenEstado = svg('image', { x: 1, y: 1, width: LADO_ESTADO - 2, height: LADO_ESTADO - 2 }, this.estado);
    this.nota = svg('g', { class: 'vp-nota', 'data-robot': indice, display: 'none' }, capas.flotante);
    this.fondoNota = svg('path', { d: burbuja(TAMANO_NOTA), stroke: '#546e7a', 'stroke-width': 0.4 }, this.nota);
    dibujarCorcheas(TAMANO_NOTA, this.nota);
    this.partes = [this.conos, this.cuerpo, ...this.numeros, this.nombre, this.estado, this.nota];
  }

  /**
   * Brings the drawing up to date with `robot` on `piso` drawn at `escala`
   * (pixels per centimetre); `seguido` for the robot the view follows, null
   * for the others, which show no cones, numbers, state or note.
   */
  dibujar(robot: VistaDelRobot, piso: Piso, escala: number, seguido: Seguimiento | null): void {
    const { pose, levantado } = robot;
    if (this.escala.cambio(escala)) this.ponerMedidas(escala);
    if (this.seguido.cambio(seguido !== null)) {
      // The others stand back a little, so the teacher sees at once which robot the readout is about.
      this.cuerpo.classList.toggle('vp-seguido', seguido !== null);
      this.nombre.classList.toggle('vp-seguido', seguido !== null);
    }
    if (this.pose.cambio({ ...pose, levantado, escala })) this.ponerPose(pose, levantado, piso, escala);
    if (this.luces.cambio(robot.luces)) this.ponerLuces(robot.luces);
    if (this.bandas.cambio(seguido?.bandas ?? null)) this.ponerBandas(seguido?.bandas ?? null);
    const color = robot.colorBajo();
    if (this.color.cambio(color)) this.ponerColor(color);
    const estado = seguido ? robot.estado : null;
    if (this.estadoDibujado.cambio(estado)) this.ponerEstado(estado);
    const nota = seguido?.nota ?? null;
    if (this.notaDibujada.cambio(nota)) this.ponerNota(nota);
  }

  /** Takes the robot off the drawing. */
  quitar(): void {
    for (const parte of this.partes) parte.remove();
  }

  /** Where the robot stands and whether it is lifted; `escala` places the numbers clear of the rim. */
  private ponerPose(pose: Pose, levantado: boolean, piso: Piso, escala: number): void {
    const agrandado = levantado ? ` scale(${ESCALA_LEVANTADO})` : '';
    this.cuerpo.setAttribute('transform', `translate(${pose.x} ${pose.y})${agrandado}`);
    this.giro.setAttribute('transform', `rotate(${pose.rumbo})`);
    this.conos.setAttribute('transform', `translate(${pose.x} ${pose.y}) rotate(${pose.rumbo})`);
    this.cuerpo.classList.toggle('vp-levantado', levantado);
    mostrar(this.enElAire, levantado);
    const distancia = ROBOT.radio + 3.2 + tamanoDeNumero(escala) / 2;
    for (const [i, numero] of this.numeros.entries()) {
      const { x, y } = enDireccion(pose, pose.rumbo + (ROBOT.angulosSensores[i] ?? 0), distancia);
      poner(numero, { x, y });
    }
    poner(this.nombre, { x: pose.x, y: pose.y + distancia + tamanoDeNumero(escala) / 2 + 0.8 });
    this.manija.setAttribute('aria-valuenow', String(Math.round(pose.rumbo) % 360));
    const lado = { ancho: LADO_ESTADO, alto: LADO_ESTADO };
    const estado = lugarAlLado(pose, lado, piso);
    this.estado.setAttribute('transform', `translate(${estado.x} ${estado.y})`);
    const nota = lugarAlLado(pose, TAMANO_NOTA, piso, [{ ...estado, ...lado }]);
    this.nota.setAttribute('transform', `translate(${nota.x} ${nota.y})`);
  }

  /** The parts kept at a size in pixels, whatever the floor's scale: the handle and the numbers. */
  private ponerMedidas(escala: number): void {
    for (const numero of this.numeros) numero.setAttribute('font-size', String(tamanoDeNumero(escala)));
    this.nombre.setAttribute('font-size', String(tamanoDeNumero(escala)));
    const radio = radioDeManija(escala);
    const centro = -distanciaDeManija(escala);
    this.vastago.setAttribute('y2', String(centro + radio));
    poner(this.circuloManija, { cy: centro, r: radio });
    // A round arrow: most of a circle with a head at its end, pointing on clockwise.
    const eje = { x: 0, y: centro };
    const r = radio * 0.55;
    const punta = enDireccion(eje, 300, r);
    const atras = enDireccion(punta, 300 - 90 - 35, radio * 0.4);
    const lado = enDireccion(punta, 300 - 90 + 35, radio * 0.4);
    this.flechaManija.setAttribute('d', `${arco(r, 30, 300, eje)} M ${atras.x} ${atras.y} L ${punta.x} ${punta.y} L ${lado.x} ${lado.y}`);
  }

  private ponerLuces(luces: Arcos): void {
    for (const [i, camino] of this.arcos.entries()) {
      const luz = luces[i] ?? null;
      poner(camino, { stroke: luz ? `rgb(${luz.join(',')})` : LUZ_APAGADA, 'data-encendido': String(luz !== null) });
    }
  }

  /** Sensors 1 to 6: the seen band strong, the rest of its cone lightly in its tint; grey when nothing is seen; none for null. */
  private ponerBandas(distancias: readonly (Distancia | null)[] | null): void {
    mostrar(this.conos, distancias !== null);
    for (const numero of this.numeros) mostrar(numero, distancias !== null);
    if (distancias === null) return;
    for (const [i, trozos] of this.trozos.entries()) {
      const banda = distancias[i] ?? null;
      const tinte = banda ? COLOR_DE_BANDA[banda] : SIN_BANDA;
      for (const [j, trozo] of trozos.entries()) {
        poner(trozo, { fill: tinte, 'fill-opacity': BANDAS[j] === banda ? 0.5 : banda ? 0.16 : 0.07 });
      }
      trozos[0]?.parentElement?.setAttribute('data-banda', banda ?? '');
    }
  }

  private ponerColor(color: ColorRobot | null): void {
    poner(this.muestra, color ? { fill: Colors.RGBString(color), 'stroke-dasharray': 'none', 'data-color': color } : { fill: '#607d8b', 'stroke-dasharray': '0.8 0.5', 'data-color': '' });
  }

  /** The state's picture, when it is one of the twelve states; nothing else ever reaches a picture path. */
  private ponerEstado(estado: string | null): void {
    const conocido = (estado ?? '').trim().toUpperCase();
    const hay = esEstado(conocido);
    if (hay) this.imagenEstado.setAttribute('href', rutaEstado(conocido));
    this.estado.setAttribute('data-estado', hay ? conocido : '');
    mostrar(this.estado, hay);
  }

  /** The note bubble of the sound that began less than a second ago, or none. */
  private ponerNota(sonido: Sonido | null): void {
    mostrar(this.nota, sonido !== null);
    this.nota.setAttribute('data-sonido', sonido ?? '');
    if (sonido) this.fondoNota.setAttribute('fill', COLOR_DE_NOTA[sonido]);
  }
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
