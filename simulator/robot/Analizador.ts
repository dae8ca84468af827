// The one reader of the robot's rule language: the lines the app sends with
// `mandarCodigo`, read as the robot reads them. Lines are taken exactly as
// sent: no blank is trimmed, and a blank line is no instruction.

import type {
  Accion,
  Arcos,
  Condicion,
  Direccion,
  Distancia,
  ErrorDeLectura,
  Lectura,
  MotivoDeError,
  RGB,
  Regla,
  Sonido,
  Velocidad,
} from './tipos';

/** The robot's own vocabulary. */
export const DIRECCIONES: readonly Direccion[] = ['ADELANTE', 'ATRAS', 'DERECHA', 'IZQUIERDA'];
export const DISTANCIAS: readonly Distancia[] = ['CORTA', 'MEDIA', 'LARGA'];
export const SONIDOS: readonly Sonido[] = ['FELIZ', 'TRISTE', 'ENOJADO', 'ASUSTADO'];
export const VELOCIDADES: readonly Velocidad[] = ['LENTA', 'MEDIA', 'RAPIDA'];
/** The twelve states; `INICIAL` is the state a program starts in. */
export const ESTADOS_DEL_ROBOT: readonly string[] =
  'INICIAL PANDA VACA GATO AGUILA MONO CERDO CONEJO GIRAFA MORSA VIBORA PERRO'.split(' ');
export const NUMERO_DE_SENSORES = 6;
/** Metres per step of the older stepped move, whose line does not say. */
export const LARGO_DEL_PASO = 0.16;

type SinUbicacion<T> = T extends unknown ? Omit<T, 'linea' | 'texto'> : never;
/** An action as read from its arguments, before its line is known. */
type CuerpoDeAccion = SinUbicacion<Accion>;

/** Why a line is refused; caught by `analizar`, never seen outside it. */
class Rechazo {
  constructor(readonly motivo: MotivoDeError) {}
}

function rechazar(motivo: MotivoDeError): never {
  throw new Rechazo(motivo);
}

/**
 * The arguments of a call, cut at `separador`; null when there are not
 * exactly `cuantos`. When they are there but cut otherwise (", " where ","
 * is read, or the other way round), the line is refused for that.
 */
function partes(args: string, cuantos: number, separador: ', ' | ',' = ', '): string[] | null {
  if (cuantos === 0) return args === '' ? [] : null;
  if (cuantos === 1) return [args];
  const lista = args.split(separador);
  const exacta = lista.length === cuantos && lista.every((p) => p === p.trim());
  if (exacta) return lista;
  if (args.split(/\s*,\s*/).length === cuantos) rechazar(separador === ', ' ? 'comaYBlanco' : 'comaSola');
  return null;
}

/** A quoted name without quotes inside it. */
function nombre(texto: string): string | null {
  const m = /^'([^']*)'$/.exec(texto);
  return m ? m[1] : null;
}

function nombreDe<T extends string>(lista: readonly T[], texto: string): T | null {
  const n = nombre(texto);
  return lista.find((x) => x === n) ?? null;
}

/** A number as the app writes it: digits, maybe a minus before and a decimal point with digits after. */
function numero(texto: string): number | null {
  return /^-?\d+(\.\d+)?$/.test(texto) ? Number(texto) : null;
}

function natural(texto: string): number | null {
  return /^\d+$/.test(texto) ? Number(texto) : null;
}

function sentido(texto: string): boolean | null {
  return texto === '1' ? true : texto === '0' ? false : null;
}

/** "r,g,b" from three pieces, each 0 to 255. */
function triple(piezas: readonly string[]): RGB | null {
  const valores = piezas.map(natural);
  return valores.every((v) => v !== null && v <= 255) ? (valores as unknown as RGB) : null;
}

/** One arc: a colour, or "-1,-1,-1" for an arc that is off. */
function arco(piezas: readonly string[]): RGB | null | undefined {
  if (piezas.every((p) => p === '-1')) return null;
  return triple(piezas) ?? undefined;
}

function todas(color: RGB | null): Arcos {
  return [color, color, color, color];
}

function paso(direccion: Direccion | null, pasos: number | null, largo: number | null): CuerpoDeAccion | null {
  return direccion && pasos !== null && largo !== null ? { tipo: 'pasos', direccion, pasos, largo } : null;
}

/** The stepped move in its two forms: steps unquoted then metres per step, or steps quoted (the older block). */
function pasos(args: string): CuerpoDeAccion | null {
  const nueva = partes(args, 3);
  if (nueva) {
    const [direccion, cuantos, largo] = nueva;
    const metros = numero(largo);
    return paso(nombreDe(DIRECCIONES, direccion), natural(cuantos), metros !== null && metros >= 0 ? metros : null);
  }
  const [direccion, cuantos] = partes(args, 2) ?? ['', ''];
  const citado = nombre(cuantos);
  return paso(nombreDe(DIRECCIONES, direccion), citado === null ? null : natural(citado), LARGO_DEL_PASO);
}

/** An instruction of one argument: the argument read by `leer`, then made into what it means. */
function conUnArgumento<T, R>(leer: (args: string) => T | null, hacer: (valor: T) => R): (args: string) => R | null {
  return (args) => {
    const valor = leer(args);
    return valor === null ? null : hacer(valor);
  };
}

/** A reader of one quoted name from `lista`. */
const nombreEn =
  <T extends string>(lista: readonly T[]) =>
  (args: string): T | null =>
    nombreDe(lista, args);

/** Each action instruction: its arguments read, or null when it cannot take them. */
const ACCIONES: Readonly<Record<string, (args: string) => CuerpoDeAccion | null>> = {
  NOTIFICAR: conUnArgumento(natural, (numero) => ({ tipo: 'notificar', numero })),
  DESPLAZAMIENTO: conUnArgumento(nombreEn(DIRECCIONES), (direccion) => ({ tipo: 'desplazamiento', direccion })),
  DESPLAZAMIENTO_PASOS: pasos,
  GIRAR: (args) => {
    if (args === '') return { tipo: 'girar', horario: true };
    const horario = sentido(args);
    return horario === null ? null : { tipo: 'girar', horario };
  },
  GIRAR_GRADOS: (args) => {
    const [s, g] = partes(args, 2) ?? [];
    const horario = sentido(s ?? '');
    const grados = natural(g ?? '');
    return horario === null || grados === null ? null : { tipo: 'girarGrados', horario, grados };
  },
  VELOCIDAD: conUnArgumento(nombreEn(VELOCIDADES), (velocidad) => ({ tipo: 'velocidad', velocidad })),
  DETENERSE: (args) => (args === '' ? { tipo: 'detenerse' } : null),
  PRENDER_LUCES: (args) => {
    const piezas = partes(args, 3, ',');
    const color = piezas && triple(piezas);
    return color ? { tipo: 'luces', arcos: todas(color) } : null;
  },
  LUCES_POR_ARCOS: (args) => {
    const piezas = partes(args, 12, ',');
    if (!piezas) return null;
    const arcos = [0, 3, 6, 9].map((i) => arco(piezas.slice(i, i + 3)));
    return arcos.includes(undefined) ? null : { tipo: 'luces', arcos: arcos as unknown as Arcos };
  },
  APAGAR_LUCES: (args) => (args === '' ? { tipo: 'luces', arcos: todas(null) } : null),
  TIEMPO: conUnArgumento(numero, (segundos) => ({ tipo: 'tiempo', segundos })),
  SONIDO: conUnArgumento(nombreEn(SONIDOS), (sonido) => ({ tipo: 'sonido', sonido })),
  SWITCH_ESTADO: conUnArgumento(nombreEn(ESTADOS_DEL_ROBOT), (estado) => ({ tipo: 'cambiarEstado', estado })),
};

/** Each sensor or state test that may stand in a condition. */
const PRUEBAS: Readonly<Record<string, (args: string) => Condicion | null>> = {
  // Any colour name is read; one the robot does not know never holds.
  SENSOR_COLOR: conUnArgumento(nombre, (color) => ({ tipo: 'color', color })),
  SENSOR_DISTANCIA: (args) => {
    const [n, d] = partes(args, 2) ?? [];
    const sensor = natural(n ?? '');
    const distancia = nombreDe(DISTANCIAS, d ?? '');
    if (sensor === null || sensor < 1 || sensor > NUMERO_DE_SENSORES || !distancia) return null;
    return { tipo: 'distancia', sensor, distancia };
  },
  SENSOR_LEVANTADO: (args) => (args === '' ? { tipo: 'levantado' } : null),
  IS_ESTADO: conUnArgumento(nombreEn(ESTADOS_DEL_ROBOT), (estado) => ({ tipo: 'estado', estado })),
};

/**
 * A condition by recursive descent: "or" binds loosest, then "and", then
 * "not(...)"; "( ... )" groups. The words are written with one blank on each
 * side, as the app writes them.
 */
class LectorDeCondicion {
  private i = 0;

  constructor(private readonly texto: string) {}

  leer(): Condicion {
    const condicion = this.o();
    if (this.i !== this.texto.length) rechazar('condicion');
    return condicion;
  }

  private o(): Condicion {
    let a = this.y();
    while (this.toma(' or ')) a = { tipo: 'o', a, b: this.y() };
    return a;
  }

  private y(): Condicion {
    let a = this.unaria();
    while (this.toma(' and ')) a = { tipo: 'y', a, b: this.unaria() };
    return a;
  }

  private unaria(): Condicion {
    if (this.toma('not(')) return { tipo: 'no', de: this.cerrada() };
    if (this.toma('(')) return this.cerrada();
    return this.prueba();
  }

  /** What follows an opening parenthesis, up to its closing one. */
  private cerrada(): Condicion {
    const dentro = this.o();
    if (!this.toma(')')) rechazar('condicion');
    return dentro;
  }

  /** "NAME(args)"; the closing parenthesis is the first one outside quotes. */
  private prueba(): Condicion {
    const m = /^([A-Z_]+)\(/.exec(this.texto.slice(this.i));
    const leer = m ? PRUEBAS[m[1]] : undefined;
    if (!m || !leer) return rechazar('condicion');
    const inicio = this.i + m[0].length;
    let fin = inicio;
    for (let entreComillas = false; fin < this.texto.length; fin++) {
      const c = this.texto[fin];
      if (c === "'") entreComillas = !entreComillas;
      else if (c === ')' && !entreComillas) break;
    }
    if (fin === this.texto.length) rechazar('condicion');
    this.i = fin + 1;
    return leer(this.texto.slice(inicio, fin)) ?? rechazar('argumentos');
  }

  private toma(literal: string): boolean {
    if (!this.texto.startsWith(literal, this.i)) return false;
    this.i += literal.length;
    return true;
  }
}

const LINEA_DE_CONDICION = /^(if|elseif)\((.*)\) then$/;
const LLAMADA = /^([A-Z_]+)\((.*)\)$/;

function accion(texto: string, linea: number): Accion {
  const m = LLAMADA.exec(texto);
  const leer = m ? ACCIONES[m[1]] : undefined;
  if (!m || !leer) return rechazar('desconocida');
  const cuerpo = leer(m[2]) ?? rechazar('argumentos');
  return { ...cuerpo, linea, texto } as Accion;
}

function condicion(texto: string): { primera: boolean; condicion: Condicion } | null {
  const m = LINEA_DE_CONDICION.exec(texto);
  if (m) return { primera: m[1] === 'if', condicion: new LectorDeCondicion(m[2]).leer() };
  if (texto.startsWith('if(') || texto.startsWith('elseif(')) rechazar('condicion');
  return null;
}

/**
 * Reads a robot program: one chain that opens with "if(...) then", goes on
 * with "elseif(...) then", each condition followed by its action lines, and
 * closes with "end" as the last line.
 */
export function analizar(lineas: readonly string[]): Lectura {
  if (lineas.length === 0 || (lineas.length === 1 && lineas[0] === '')) {
    return { ok: false, error: { linea: 0, texto: '', motivo: 'vacio' } };
  }
  const reglas: Regla[] = [];
  let terminado = false;
  const error = (linea: number, motivo: MotivoDeError): Lectura => ({
    ok: false,
    error: { linea, texto: lineas[linea - 1] ?? '', motivo },
  });

  for (let i = 0; i < lineas.length; i++) {
    const texto = lineas[i];
    const n = i + 1;
    if (terminado) return error(n, 'trasEnd');
    if (texto !== '' && texto.trim() !== texto) return error(n, 'blancos');
    try {
      if (texto === 'end') {
        if (reglas.length === 0) return error(n, 'vacio');
        terminado = true;
        continue;
      }
      const cabeza = condicion(texto);
      if (cabeza) {
        if (cabeza.primera !== (reglas.length === 0)) return error(n, cabeza.primera ? 'ifRepetido' : 'fueraDeRegla');
        reglas.push({ condicion: cabeza.condicion, acciones: [], linea: n });
        continue;
      }
      const leida = accion(texto, n);
      const regla = reglas[reglas.length - 1];
      if (!regla) return error(n, 'fueraDeRegla');
      regla.acciones.push(leida);
    } catch (e) {
      if (e instanceof Rechazo) return error(n, e.motivo);
      throw e;
    }
  }
  if (!terminado) return error(lineas.length, 'sinEnd');
  return { ok: true, programa: { reglas } };
}

interface Textos {
  linea: string;
  nada: string;
  vacia: string;
  razones: Readonly<Record<MotivoDeError, string>>;
}

const TEXTOS: Readonly<Record<'es' | 'en', Textos>> = {
  en: {
    linea: 'The robot does not understand line',
    nada: 'The robot received no program lines.',
    vacia: 'The line is empty.',
    razones: {
      vacio: 'The program has no rule.',
      desconocida: 'It is not an instruction the robot knows.',
      argumentos: 'The robot cannot use these values.',
      condicion: 'The condition cannot be read.',
      fueraDeRegla: 'The program must begin with "if(...) then".',
      ifRepetido: 'After the first "if(" only "elseif(" may follow.',
      sinEnd: 'The program must end with "end".',
      trasEnd: 'Nothing may follow "end".',
      blancos: 'The line has a blank at its start or end.',
      comaYBlanco: 'The values must be separated by a comma and one blank, as in GIRAR_GRADOS(1, 90).',
      comaSola: 'The values must be separated by a comma without blanks, as in PRENDER_LUCES(255,165,0).',
    },
  },
  es: {
    linea: 'El robot no entiende la línea',
    nada: 'El robot no ha recibido ninguna línea de programa.',
    vacia: 'La línea está vacía.',
    razones: {
      vacio: 'El programa no tiene ninguna regla.',
      desconocida: 'No es una instrucción que el robot conozca.',
      argumentos: 'El robot no puede usar estos valores.',
      condicion: 'No se puede leer la condición.',
      fueraDeRegla: 'El programa debe empezar con "if(...) then".',
      ifRepetido: 'Tras el primer "if(" solo puede venir "elseif(".',
      sinEnd: 'El programa debe terminar con "end".',
      trasEnd: 'No puede haber nada después de "end".',
      blancos: 'La línea tiene un espacio al principio o al final.',
      comaYBlanco: 'Los valores deben ir separados por una coma y un espacio, como en GIRAR_GRADOS(1, 90).',
      comaSola: 'Los valores deben ir separados por una coma sin espacios, como en PRENDER_LUCES(255,165,0).',
    },
  },
};

/** One line for the person who sent the program: which line, as sent, and why. */
export function describirError(error: ErrorDeLectura, idioma: 'es' | 'en'): string {
  const textos = TEXTOS[idioma];
  if (error.linea === 0) return textos.nada;
  const razon = error.texto === '' && error.motivo === 'desconocida' ? textos.vacia : textos.razones[error.motivo];
  const linea = error.texto === '' ? `${error.linea}` : `${error.linea}: ${error.texto}`;
  return `${textos.linea} ${linea} — ${razon}`;
}
