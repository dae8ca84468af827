/**
 * A reader of the robot's rule language, written from its description and
 * independent of the generator: one chain of conditions ("if(...) then",
 * then "elseif(...) then"), each followed by its action lines, numbered
 * report points "NOTIFICAR(n)" before some actions, and a closing "end".
 * Anything else (a blank line, an indent, "undefined", a stray "NaN") is
 * refused with the line number.
 */

export type Expresion =
  | { tipo: 'color'; color: string }
  | { tipo: 'distancia'; sensor: string; distancia: string }
  | { tipo: 'levantado' }
  | { tipo: 'not'; operando: Expresion }
  | { tipo: 'and' | 'or'; izquierda: Expresion; derecha: Expresion };

export interface Condicion {
  /** The state the event is limited to, when a state block wraps it. */
  estado: string | null;
  expresion: Expresion;
}

export interface AccionRobot {
  /** The action line as written. */
  texto: string;
  /** The report number written right before it, if any. */
  numero: number | null;
}

export interface ReglaRobot {
  condicion: Condicion;
  acciones: AccionRobot[];
}

export interface ProgramaRobot {
  reglas: ReglaRobot[];
  /** Every report number, in the order of the lines. */
  numeros: number[];
}

export class ErrorDeLenguaje extends Error {
  constructor(
    readonly linea: number,
    motivo: string,
    readonly texto: string,
  ) {
    super(`line ${linea}: ${motivo}: ${JSON.stringify(texto)}`);
  }
}

const NOMBRE = "[^']*";
const ENTERO = '-?\\d+';
const BYTE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const TRIPLE = `${BYTE},${BYTE},${BYTE}`;
const ARCO = `(?:${TRIPLE}|-1,-1,-1)`;
const SENTIDO = '[01]';

/** Every action line form the robot understands. */
const ACCIONES: readonly RegExp[] = [
  `DESPLAZAMIENTO\\('${NOMBRE}'\\)`,
  `DESPLAZAMIENTO_PASOS\\('${NOMBRE}', '\\d+'\\)`,
  `DESPLAZAMIENTO_PASOS\\('${NOMBRE}', \\d+, 0\\.16\\)`,
  'GIRAR\\(\\)',
  `GIRAR\\(${SENTIDO}\\)`,
  `GIRAR_GRADOS\\(${SENTIDO}, \\d+\\)`,
  "VELOCIDAD\\('(?:LENTA|MEDIA|RAPIDA)'\\)",
  'DETENERSE\\(\\)',
  `PRENDER_LUCES\\(${TRIPLE}\\)`,
  `LUCES_POR_ARCOS\\(${ARCO},${ARCO},${ARCO},${ARCO}\\)`,
  'APAGAR_LUCES\\(\\)',
  `TIEMPO\\(${ENTERO}\\)`,
  "SONIDO\\('(?:FELIZ|TRISTE|ENOJADO|ASUSTADO)'\\)",
  `SWITCH_ESTADO\\('${NOMBRE}'\\)`,
].map((forma) => new RegExp(`^${forma}$`));

const CONDICION = /^(if|elseif)\((.*)\) then$/;
const NOTIFICAR = /^NOTIFICAR\((0|[1-9]\d*)\)$/;
const ESTADO = /^IS_ESTADO\('([^']*)'\) and /;

export function esLineaDeAccion(linea: string): boolean {
  return ACCIONES.some((forma) => forma.test(linea));
}

/** Reads one event expression from `texto` at `i`; returns it and where it ends. */
function leerExpresion(texto: string, i: number): [Expresion, number] {
  const resto = texto.slice(i);
  let m: RegExpExecArray | null;
  if ((m = /^SENSOR_COLOR\('([^']*)'\)/.exec(resto))) return [{ tipo: 'color', color: m[1] }, i + m[0].length];
  if ((m = /^SENSOR_DISTANCIA\(([1-6]), '(CORTA|MEDIA|LARGA)'\)/.exec(resto))) {
    return [{ tipo: 'distancia', sensor: m[1], distancia: m[2] }, i + m[0].length];
  }
  if (resto.startsWith('SENSOR_LEVANTADO()')) return [{ tipo: 'levantado' }, i + 'SENSOR_LEVANTADO()'.length];
  if (resto.startsWith('not(')) {
    const [operando, fin] = leerExpresion(texto, i + 4);
    return [{ tipo: 'not', operando }, esperar(texto, fin, ')')];
  }
  if (resto.startsWith('(')) {
    const [izquierda, finIzquierda] = leerExpresion(texto, i + 1);
    const op = texto.startsWith(' and ', finIzquierda) ? 'and' : texto.startsWith(' or ', finIzquierda) ? 'or' : null;
    if (!op) throw new Error(`expected " and " or " or " at ${finIzquierda}`);
    const [derecha, finDerecha] = leerExpresion(texto, finIzquierda + op.length + 2);
    return [{ tipo: op, izquierda, derecha }, esperar(texto, finDerecha, ')')];
  }
  throw new Error(`no event expression at ${i}`);
}

function esperar(texto: string, i: number, literal: string): number {
  if (!texto.startsWith(literal, i)) throw new Error(`expected ${JSON.stringify(literal)} at ${i}`);
  return i + literal.length;
}

export function leerCondicion(interior: string): Condicion {
  const m = ESTADO.exec(interior);
  const inicio = m ? m[0].length : 0;
  const [expresion, fin] = leerExpresion(interior, inicio);
  if (fin !== interior.length) throw new Error(`text after the expression at ${fin}`);
  return { estado: m ? m[1] : null, expresion };
}

/**
 * Reads a whole robot program. The empty text is the empty program;
 * otherwise the first line opens with "if(", later conditions with
 * "elseif(", every condition is followed by a report point and at least one
 * action, every report point by an action, and "end" is the last line.
 */
export function leerPrograma(texto: string): ProgramaRobot {
  const programa: ProgramaRobot = { reglas: [], numeros: [] };
  if (texto === '') return programa;
  const lineas = texto.split('\n');
  const ultima = lineas.length;
  if (lineas[ultima - 1] !== 'end') throw new ErrorDeLenguaje(ultima, 'the last line is not "end"', lineas[ultima - 1]);

  let numeroPendiente: number | null = null;
  for (let i = 0; i < ultima - 1; i++) {
    const linea = lineas[i];
    const n = i + 1;
    const regla = programa.reglas[programa.reglas.length - 1];
    const condicion = CONDICION.exec(linea);
    const notificar = NOTIFICAR.exec(linea);
    if (condicion) {
      const esperado = programa.reglas.length === 0 ? 'if' : 'elseif';
      if (condicion[1] !== esperado) throw new ErrorDeLenguaje(n, `expected "${esperado}("`, linea);
      if (regla && regla.acciones.length === 0) throw new ErrorDeLenguaje(n, 'the condition before has no action', linea);
      if (numeroPendiente !== null) throw new ErrorDeLenguaje(n, 'a report point stands before a condition', linea);
      try {
        programa.reglas.push({ condicion: leerCondicion(condicion[2]), acciones: [] });
      } catch (e) {
        throw new ErrorDeLenguaje(n, (e as Error).message, linea);
      }
      const siguiente = lineas[i + 1];
      if (!NOTIFICAR.test(siguiente)) throw new ErrorDeLenguaje(n + 1, 'a condition is not followed by a report point', siguiente);
    } else if (notificar) {
      if (!regla) throw new ErrorDeLenguaje(n, 'a report point before the first condition', linea);
      if (numeroPendiente !== null) throw new ErrorDeLenguaje(n, 'two report points in a row', linea);
      numeroPendiente = Number(notificar[1]);
      programa.numeros.push(numeroPendiente);
    } else if (esLineaDeAccion(linea)) {
      if (!regla) throw new ErrorDeLenguaje(n, 'an action before the first condition', linea);
      regla.acciones.push({ texto: linea, numero: numeroPendiente });
      numeroPendiente = null;
    } else {
      throw new ErrorDeLenguaje(n, 'not a line of the robot language', linea);
    }
  }
  if (programa.reglas.length === 0) throw new ErrorDeLenguaje(1, 'no condition before "end"', lineas[0]);
  if (numeroPendiente !== null) throw new ErrorDeLenguaje(ultima, 'a report point right before "end"', 'end');
  if (programa.reglas[programa.reglas.length - 1].acciones.length === 0) {
    throw new ErrorDeLenguaje(ultima, 'the last condition has no action', 'end');
  }
  return programa;
}

/**
 * Reads a generated program and checks what generation promises about its
 * report points: numbered 0, 1, 2 ... in the order of the lines, one per
 * block of the highlight registry.
 */
export function comprobarPrograma(texto: string, tamanoRegistro: number): ProgramaRobot {
  const programa = leerPrograma(texto);
  programa.numeros.forEach((numero, i) => {
    if (numero !== i) throw new Error(`report point ${i} is numbered ${numero}`);
  });
  if (programa.numeros.length !== tamanoRegistro) {
    throw new Error(`${programa.numeros.length} report points but ${tamanoRegistro} blocks in the registry`);
  }
  return programa;
}
