// A recorded run as a file to keep beside the program and show again another
// day: JSON lines, one record a line in time order, each event with the
// sentence a teacher reads, so the file also reads in any text editor.
// Plain functions; reading trusts nothing in the file.
import { Colors } from '../../src/colors';
import type { Idioma } from '../idioma';
import { DISTANCIAS, VELOCIDADES } from '../robot/Analizador';
import type { Arcos, EventoDeTraza, MotivoDeFin, Piso } from '../robot/tipos';
import type { Corrida, Muestra } from './corrida';
import { relatar, renglon } from './relato';

export const FORMATO_DE_TRAZA = 'zumbelo-traza';
export const VERSION_DE_TRAZA = 1;
export const EXTENSION_DE_TRAZA = '.zumbelo-traza.jsonl';
/** Some hours of driving; a bigger file is no trace of ours. */
export const TAMANO_MAXIMO_DE_TRAZA = 50_000_000;

export type ErrorDeTraza = 'ajeno' | 'danado' | 'version' | 'grande';
export type LecturaDeTraza = { ok: true; corrida: Corrida } | { ok: false; error: ErrorDeTraza };

interface Cabecera {
  formato: typeof FORMATO_DE_TRAZA;
  version: typeof VERSION_DE_TRAZA;
  robot: string;
  programa: string;
  lineas: readonly string[];
  hasta: number;
  fin: number | null;
}

type Registro =
  | { t: number; evento: EventoDeTraza; texto: string }
  | { t: number; robot: string; muestra: Omit<Muestra, 't'> }
  | { t: number; piso: Piso };

/** The file of a run: its name (after the program's) and its text. */
export function escribirTraza(corrida: Corrida, idioma: Idioma): { archivo: string; texto: string } {
  const { robot, nombre, lineas, hasta, fin } = corrida;
  const cabecera: Cabecera = { formato: FORMATO_DE_TRAZA, version: VERSION_DE_TRAZA, robot, programa: nombre, lineas, hasta, fin };
  const textos = new Map(relatar(corrida.eventos, lineas, idioma).map((e) => [e.evento, renglon(e, idioma)]));
  const registros: Registro[] = [
    ...corrida.pisos.map(({ t, piso }) => ({ t, piso })),
    ...corrida.robots.flatMap(({ nombre: r, muestras }) => muestras.map(({ t, ...muestra }) => ({ t, robot: r, muestra }))),
    ...corrida.eventos.map((evento, i) => {
      const { t, ...resto } = evento;
      return { t, evento: resto as EventoDeTraza, texto: textos.get(i) ?? '' };
    }),
  ];
  // Stable: at one moment the floor first, then the robots, then the events in their order.
  registros.sort((a, b) => a.t - b.t);
  const seguro = (nombre || robot).replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^_+|_+$/g, '') || 'TRAZA';
  const texto = [cabecera, ...registros].map((r) => JSON.stringify(r)).join('\n');
  return { archivo: `${seguro}${EXTENSION_DE_TRAZA}`, texto: `${texto}\n` };
}

// What each record must hold, checked member by member.
type Objeto = Record<string, unknown>;
const esObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const esTiempo = (v: unknown): v is number => esNumero(v) && v >= 0;
const esEntero = (v: unknown): v is number => Number.isInteger(v);
const esTexto = (v: unknown): v is string => typeof v === 'string';
const esLogico = (v: unknown): v is boolean => typeof v === 'boolean';
const PALETA: readonly unknown[] = Colors.valores();
const esColor = (v: unknown): boolean => v === null || PALETA.includes(v);
const esBanda = (v: unknown): boolean => v === null || (DISTANCIAS as readonly unknown[]).includes(v);
const esBandas = (v: unknown): boolean => Array.isArray(v) && v.length === 6 && v.every(esBanda);
const esCanal = (v: unknown): boolean => esEntero(v) && (v as number) >= 0 && (v as number) <= 255;
const esArcos = (v: unknown): v is Arcos => Array.isArray(v) && v.length === 4 && v.every((a) => a === null || (Array.isArray(a) && a.length === 3 && a.every(esCanal)));
const MOTIVOS: readonly unknown[] = ['desconexion', 'programa', 'reinicio'] satisfies MotivoDeFin[];

function esLecturas(v: unknown): boolean {
  return esObjeto(v) && esColor(v.color) && esBandas(v.distancias) && esLogico(v.levantado);
}

function esEvento(v: unknown): boolean {
  if (!esObjeto(v)) return false;
  switch (v.tipo) {
    case 'inicio':
    case 'ninguna':
      return true;
    case 'regla':
      return esEntero(v.regla) && esEntero(v.linea) && esLecturas(v.lecturas) && esTexto(v.estado);
    case 'accion':
    case 'accionFin':
      return esEntero(v.linea) && esTexto(v.texto);
    case 'notificar':
      return esEntero(v.numero);
    case 'estado':
      return esTexto(v.estado);
    case 'fin':
      return MOTIVOS.includes(v.motivo);
    default:
      return false;
  }
}

function esMuestra(v: unknown): boolean {
  return (
    esObjeto(v) &&
    [v.x, v.y, v.rumbo].every(esNumero) &&
    [v.levantado, v.enMarcha, v.quieto].every(esLogico) &&
    esTexto(v.estado) &&
    (VELOCIDADES as readonly unknown[]).includes(v.velocidad) &&
    esArcos(v.luces) &&
    esColor(v.colorBajo) &&
    esColor(v.color) &&
    esBandas(v.distancias)
  );
}

function esCaja(v: unknown): boolean {
  return esObjeto(v) && esTexto(v.id) && [v.x, v.y, v.ancho, v.alto].every(esNumero);
}

function esPiso(v: unknown): v is Piso {
  return (
    esObjeto(v) &&
    esNumero(v.ancho) &&
    esNumero(v.alto) &&
    (v.ancho as number) > 0 &&
    (v.alto as number) > 0 &&
    Array.isArray(v.tarjetas) &&
    v.tarjetas.every((t) => esCaja(t) && esColor((t as Objeto).color) && (t as Objeto).color !== null) &&
    Array.isArray(v.obstaculos) &&
    v.obstaculos.every(esCaja)
  );
}

function leerCabecera(linea: string): Cabecera | ErrorDeTraza {
  let datos: unknown;
  try {
    datos = JSON.parse(linea);
  } catch {
    return linea.includes(FORMATO_DE_TRAZA) ? 'danado' : 'ajeno';
  }
  if (!esObjeto(datos) || datos.formato !== FORMATO_DE_TRAZA) return 'ajeno';
  if (esNumero(datos.version) && datos.version > VERSION_DE_TRAZA) return 'version';
  const { version, robot, programa, lineas, hasta, fin } = datos;
  const bien =
    version === VERSION_DE_TRAZA && esTexto(robot) && esTexto(programa) && Array.isArray(lineas) && lineas.every(esTexto) && esTiempo(hasta) && (fin === null || esTiempo(fin));
  return bien ? (datos as unknown as Cabecera) : 'danado';
}

/**
 * Reads a file given as text. Not ours: foreign; ours with a record cut
 * short, of a kind we do not know, out of time order or past the run's end:
 * damaged; a later version: refused as such.
 */
export function leerTraza(texto: string): LecturaDeTraza {
  if (texto.length > TAMANO_MAXIMO_DE_TRAZA) return { ok: false, error: 'grande' };
  const lineas = texto.split(/\r?\n/).filter((l) => l.trim() !== '');
  const cabecera = leerCabecera(lineas[0] ?? '');
  if (typeof cabecera === 'string') return { ok: false, error: cabecera };
  const corrida: Corrida = { robot: cabecera.robot, nombre: cabecera.programa, lineas: [...cabecera.lineas], eventos: [], robots: [], pisos: [], hasta: cabecera.hasta, fin: cabecera.fin };
  const danado: LecturaDeTraza = { ok: false, error: 'danado' };
  let antes = 0;
  for (const linea of lineas.slice(1)) {
    let r: unknown;
    try {
      r = JSON.parse(linea);
    } catch {
      return danado;
    }
    if (!esObjeto(r) || !esTiempo(r.t) || r.t < antes || r.t > cabecera.hasta) return danado;
    const t = r.t;
    antes = t;
    if ('evento' in r) {
      if (!esEvento(r.evento)) return danado;
      corrida.eventos.push({ ...(r.evento as Objeto), t } as EventoDeTraza);
    } else if ('muestra' in r) {
      if (!esTexto(r.robot) || !esMuestra(r.muestra)) return danado;
      const nombre = r.robot;
      let recorrido = corrida.robots.find((x) => x.nombre === nombre);
      if (!recorrido) {
        recorrido = { nombre, muestras: [] };
        corrida.robots.push(recorrido);
      }
      recorrido.muestras.push({ ...(r.muestra as Omit<Muestra, 't'>), t });
    } else if ('piso' in r) {
      if (!esPiso(r.piso)) return danado;
      corrida.pisos.push({ t, piso: r.piso });
    } else {
      return danado;
    }
  }
  // A run always shows a floor and the robot that ran.
  if (corrida.pisos.length === 0 || !corrida.robots.some((x) => x.nombre === corrida.robot)) return danado;
  return { ok: true, corrida };
}
