// A run told in words a teacher reads aloud: "0.0 s — sees red: rule 1
// starts", "3.0 s — turn 90° clockwise ends". Each rule that starts says
// what made its condition hold. Plain functions over a recorded run.
import { Colors } from '../../src/colors';
import { enIdioma, type Idioma, type TextoDoble } from '../idioma';
import { analizar } from '../robot/Analizador';
import { cumple } from '../robot/Robot';
import type { Accion, Condicion, Distancia, EventoDeTraza, Lecturas, MotivoDeFin, Regla } from '../robot/tipos';
import { nombreDelEstado } from '../vista/LecturaDelRobot';
import { texto as textoDeLaPagina, type ClaveDeTexto } from '../vista/textos';

/** One line of the told run; `evento` is its place in the run's events. */
export interface Entrada {
  t: number;
  evento: number;
  texto: string;
}

type Frase = (idioma: Idioma, ...valores: string[]) => string;

function doble(es: (...v: string[]) => string, en: (...v: string[]) => string): Frase {
  return (idioma, ...v) => (idioma === 'es' ? es(...v) : en(...v));
}

const FRASES = {
  inicio: doble(() => 'empieza el programa', () => 'the program starts'),
  regla: doble((porque, n) => `${porque}: empieza la regla ${n}`, (porque, n) => `${porque}: rule ${n} starts`),
  ninguna: doble(() => 'ya no se cumple ninguna regla', () => 'no rule holds any more'),
  empieza: doble((a) => `${a}: empieza`, (a) => `${a} begins`),
  termina: doble((a) => `${a}: termina`, (a) => `${a} ends`),
  notificar: doble((n) => `se envía a la pantalla el número ${n}: se encienden sus bloques`, (n) => `number ${n} sent to the screen: its blocks light up`),
  estado: doble((e) => `pasa al estado ${e}; se avisa a la pantalla`, (e) => `the state becomes ${e}; the screen is told`),
  y: doble((a, b) => `${a} y ${b}`, (a, b) => `${a} and ${b}`),
  ve: doble((c) => `ve ${c}`, (c) => `sees ${c}`),
  noVe: doble((c) => `no ve ${c}`, (c) => `does not see ${c}`),
  sensor: doble((n, d) => `el sensor ${n} ve algo ${d}`, (n, d) => `sensor ${n} sees something ${d}`),
  sensorNo: doble((n, d) => `el sensor ${n} no ve nada ${d}`, (n, d) => `sensor ${n} sees nothing ${d}`),
  levantado: doble(() => 'está levantado', () => 'is lifted'),
  apoyado: doble(() => 'está en el piso', () => 'is on the floor'),
  enEstado: doble((e) => `está en el estado ${e}`, (e) => `is in the state ${e}`),
  noEnEstado: doble((e) => `no está en el estado ${e}`, (e) => `is not in the state ${e}`),
} satisfies Record<string, Frase>;

const FINES: Record<MotivoDeFin, TextoDoble> = {
  desconexion: { es: 'se cortó la conexión: el programa se detiene', en: 'the connection is cut: the program stops' },
  programa: { es: 'llegó un programa nuevo: el programa se detiene', en: 'a new program came: the program stops' },
  reinicio: { es: 'el programa vuelve a empezar', en: 'the program starts again' },
};

const CERCANIA: Record<Distancia, TextoDoble> = {
  CORTA: { es: 'cerca', en: 'close' },
  MEDIA: { es: 'a media distancia', en: 'at a medium distance' },
  LARGA: { es: 'lejos', en: 'far' },
};

const HACIA: Record<string, TextoDoble> = {
  ADELANTE: { es: 'adelante', en: 'forwards' },
  ATRAS: { es: 'atrás', en: 'backwards' },
  DERECHA: { es: 'a la derecha', en: 'to the right' },
  IZQUIERDA: { es: 'a la izquierda', en: 'to the left' },
};

const SONIDOS: Record<string, TextoDoble> = {
  FELIZ: { es: 'feliz', en: 'happy' },
  TRISTE: { es: 'triste', en: 'sad' },
  ENOJADO: { es: 'enojado', en: 'angry' },
  ASUSTADO: { es: 'asustado', en: 'scared' },
};

const ARCOS: readonly TextoDoble[] = [
  { es: 'delante', en: 'front' },
  { es: 'derecha', en: 'right' },
  { es: 'atrás', en: 'back' },
  { es: 'izquierda', en: 'left' },
];

/** Seconds with one decimal, in the page's way of writing them: "1.2 s", "1,2 s". */
export function segundos(ms: number, idioma: Idioma): string {
  const s = (Math.round(Math.max(ms, 0) / 100) / 10).toFixed(1);
  return `${idioma === 'es' ? s.replace('.', ',') : s} s`;
}

/** An entry as a teacher reads it: "0.0 s — sees red: rule 1 starts". */
export function renglon(entrada: Entrada, idioma: Idioma): string {
  return `${segundos(entrada.t, idioma)} — ${entrada.texto}`;
}

/** A colour of the palette in the page's language; one outside it (from a damaged program) as it was written. */
function colorNombrado(color: string, idioma: Idioma): string {
  return (Colors.valores() as readonly string[]).includes(color) ? textoDeLaPagina(color as ClaveDeTexto, idioma) : color;
}

/** What held of condition `c` for these readings in state `estado`, or, `vale` false, what did not. */
export function porQue(c: Condicion, l: Lecturas, estado: string, idioma: Idioma, vale = true): string {
  const f = (frase: Frase, ...v: string[]) => frase(idioma, ...v);
  switch (c.tipo) {
    case 'color':
      return f(vale ? FRASES.ve : FRASES.noVe, colorNombrado(c.color, idioma));
    case 'distancia':
      return f(vale ? FRASES.sensor : FRASES.sensorNo, String(c.sensor), enIdioma(CERCANIA[c.distancia], idioma));
    case 'levantado':
      return f(vale ? FRASES.levantado : FRASES.apoyado);
    case 'estado':
      return f(vale ? FRASES.enEstado : FRASES.noEnEstado, nombreDelEstado(c.estado, idioma));
    case 'no':
      return porQue(c.de, l, estado, idioma, !vale);
    case 'y':
    case 'o': {
      // Say the parts that decided it: for "and" that holds, both; for "or" that holds, those that hold.
      const ambas = (c.tipo === 'y') === vale;
      const partes = [c.a, c.b].filter((p) => ambas || cumple(p, l, estado) === vale);
      const dichas = partes.map((p) => porQue(p, l, estado, idioma, vale));
      return dichas.length === 2 ? f(FRASES.y, dichas[0] as string, dichas[1] as string) : (dichas[0] as string);
    }
  }
}

/** An action named as a teacher says it: "turn 90° clockwise", "2 steps forwards". */
export function nombreDeAccion(a: Accion, idioma: Idioma): string {
  const es = idioma === 'es';
  const sentido = (horario: boolean) => (horario ? (es ? 'en el sentido del reloj' : 'clockwise') : es ? 'contra el reloj' : 'anticlockwise');
  switch (a.tipo) {
    case 'notificar':
      return es ? `avisar el número ${a.numero}` : `report number ${a.numero}`;
    case 'desplazamiento':
      return es ? `avanzar ${enIdioma(HACIA[a.direccion] as TextoDoble, idioma)} sin parar` : `drive ${enIdioma(HACIA[a.direccion] as TextoDoble, idioma)} without stopping`;
    case 'pasos': {
      const cm = Math.round(a.pasos * a.largo * 100);
      const hacia = enIdioma(HACIA[a.direccion] as TextoDoble, idioma);
      return es ? `${a.pasos} pasos ${hacia} (${cm} cm)` : `${a.pasos} steps ${hacia} (${cm} cm)`;
    }
    case 'girar':
      return es ? `girar ${sentido(a.horario)} sin parar` : `turn ${sentido(a.horario)} without stopping`;
    case 'girarGrados':
      return es ? `girar ${a.grados}° ${sentido(a.horario)}` : `turn ${a.grados}° ${sentido(a.horario)}`;
    case 'velocidad':
      return es ? `velocidad ${textoDeLaPagina(a.velocidad, idioma)}` : `speed ${textoDeLaPagina(a.velocidad, idioma)}`;
    case 'detenerse':
      return es ? 'detenerse' : 'stop';
    case 'luces': {
      const encendidos = a.arcos.flatMap((luz, i) => (luz ? [enIdioma(ARCOS[i] as TextoDoble, idioma)] : []));
      if (encendidos.length === 0) return es ? 'apagar las luces' : 'lights off';
      if (encendidos.length === 4) return es ? 'encender las luces' : 'lights on';
      return es ? `luces: ${encendidos.join(', ')}` : `lights: ${encendidos.join(', ')}`;
    }
    case 'tiempo':
      return es ? `esperar ${segundos(a.segundos * 1000, idioma)}` : `wait ${segundos(a.segundos * 1000, idioma)}`;
    case 'sonido':
      return es ? `sonido ${enIdioma(SONIDOS[a.sonido] as TextoDoble, idioma)}` : `${enIdioma(SONIDOS[a.sonido] as TextoDoble, idioma)} sound`;
    case 'cambiarEstado':
      return es ? `cambiar al estado ${nombreDelEstado(a.estado, idioma)}` : `switch to the state ${nombreDelEstado(a.estado, idioma)}`;
  }
}

/** Whether an action lasts: the list waits for it, so it is told beginning and ending. */
function dura(a: Accion): boolean {
  return a.tipo === 'pasos' || a.tipo === 'girarGrados' || (a.tipo === 'tiempo' && a.segundos > 0);
}

/** The rules and actions of a program, found by line number; empty for lines the robot could not read. */
export function lineasDelPrograma(lineas: readonly string[]): { reglas: Regla[]; acciones: Map<number, Accion> } {
  const lectura = analizar(lineas);
  if (!lectura.ok) return { reglas: [], acciones: new Map() };
  const acciones = new Map<number, Accion>();
  for (const regla of lectura.programa.reglas) for (const a of regla.acciones) acciones.set(a.linea, a);
  return { reglas: lectura.programa.reglas, acciones };
}

/**
 * The run's events told one by one. A report number's own line is told as
 * the number sent; a state switch that changed the state, as the state it
 * became.
 */
export function relatar(eventos: readonly EventoDeTraza[], lineas: readonly string[], idioma: Idioma): Entrada[] {
  const { reglas, acciones } = lineasDelPrograma(lineas);
  const entradas: Entrada[] = [];
  for (const [i, e] of eventos.entries()) {
    const decir = (texto: string) => entradas.push({ t: e.t, evento: i, texto });
    switch (e.tipo) {
      case 'inicio':
        decir(FRASES.inicio(idioma));
        break;
      case 'regla': {
        const condicion = reglas[e.regla]?.condicion;
        const porque = condicion ? porQue(condicion, e.lecturas, e.estado, idioma) : `${e.linea}`;
        decir(FRASES.regla(idioma, porque, String(e.regla + 1)));
        break;
      }
      case 'ninguna':
        decir(FRASES.ninguna(idioma));
        break;
      case 'accion': {
        const a = acciones.get(e.linea);
        if (a?.tipo === 'notificar') break;
        const siguiente = eventos[i + 1];
        if (a?.tipo === 'cambiarEstado' && siguiente?.tipo === 'estado') break;
        const nombre = a ? nombreDeAccion(a, idioma) : e.texto;
        decir(a && dura(a) ? FRASES.empieza(idioma, nombre) : nombre);
        break;
      }
      case 'accionFin': {
        const a = acciones.get(e.linea);
        decir(FRASES.termina(idioma, a ? nombreDeAccion(a, idioma) : e.texto));
        break;
      }
      case 'notificar':
        decir(FRASES.notificar(idioma, String(e.numero)));
        break;
      case 'estado':
        decir(FRASES.estado(idioma, nombreDelEstado(e.estado, idioma)));
        break;
      case 'fin':
        decir(enIdioma(FINES[e.motivo], idioma));
        break;
    }
  }
  return entradas;
}
