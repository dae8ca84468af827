/**
 * The value rules of a field, as plain data and functions: its default, the
 * kind a proposed value must have, the text form it is stored under and how
 * that form is read back, its one-line description, and the named steps that
 * complete or repair a value where the screen does so. The field classes only
 * wire these to the kit's hooks; the rules are tested headless on their own.
 */

/**
 * The text that marks a value, or a member of one, not chosen yet. It is
 * stored as it is, and the checks refuse a block that still holds it. Two
 * other markers of "not chosen" exist because they mark other things: the
 * mode of an open panel, never stored (`SIN_TIPO`), and the wait's seconds,
 * a number where this text cannot stand (`TIEMPO_SIN_ELEGIR`).
 */
export const SIN_VALOR = 'SIN_VALOR';

/** A compound value: named text or number members, stored as one text cut at ";". */
export type ValorCompuesto = Record<string, string | number>;

/** What a stored text form gives. */
export interface Lectura<T> {
  /** The value read, or null when the text gives none (the field keeps its default);
   * it is proposed as any value is, so the field's rule and repair apply. */
  valor: T | null;
}

export interface ReglasDeValor<T> {
  /** The value of a new field. */
  porDefecto(): T | null;
  /** Whether a proposed value has the accepted kind; ranges are the editors' business. */
  esAceptado(valor: unknown): valor is T;
  /** The text form written into a stored program. */
  escribir(valor: T): string;
  /** Reads a stored text form. */
  leer(texto: string): Lectura<T>;
  /** The one-line description; `eleccion` is what the open editor has picked (a mode, an arc), or null. */
  texto(valor: T, eleccion: string | null): string;
  /**
   * The value's own completion or repair, where the field group has one: the
   * value a field on a canvas holds for an accepted proposal (or for a
   * proposal of another kind that the group takes in, as a speed's digit), or
   * null to refuse it. It runs at every value proposed to a field whose block
   * is on a canvas, drawn or not (reading a stored text, editor, undo, redo,
   * code), so a headless canvas holds what the page draws, SAVE writes and RUN sends.
   */
  normalizar?(propuesta: unknown): T | null;
  /** Completes the value when its editor opens. */
  normalizarAlAbrir?(valor: T): T;
}

export function esTexto(v: unknown): v is string {
  return typeof v === 'string';
}

export function esNumero(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v);
}

/** A whole number, as a stored text can hold it back (no fraction, no infinity). */
export function esEntero(v: unknown): v is number {
  return Number.isInteger(v);
}

/** The repair step of rules whose repair only applies to values of the accepted kind. */
export function normalizarAceptado<T>(esAceptado: (v: unknown) => v is T, reparar: (valor: T) => T) {
  return (propuesta: unknown): T | null => (esAceptado(propuesta) ? reparar(propuesta) : null);
}

/** The rules of a number set by a minus and a plus button. */
export interface ReglasDePasos extends ReglasDeValor<number> {
  /** The value one step of minus (-1) or plus (+1) gives. */
  siguiente(valor: number, delta: -1 | 1): number;
  /** Which buttons keep their white square for a value (a button at its limit loses it). */
  aspecto(valor: number): { menos: boolean; mas: boolean };
}

/** A whole number as a stored text holds it: "3", "0", "-1". */
export function esTextoEntero(v: unknown): v is string {
  return typeof v === 'string' && /^-?\d+$/.test(v);
}

/** A count held as a number, or as the decimal text a stored program gave; a
 * number only when it is written in plain digits (1e21 is written "1e+21",
 * which reads back as something else). */
export function esCuenta(v: unknown): v is number | string {
  return (esEntero(v) && esTextoEntero(String(v))) || esTextoEntero(v);
}

/** A text that a record can hold as a member: the stored form cuts members at ";". */
export function esMiembroDeTexto(v: unknown): v is string {
  return esTexto(v) && !v.includes(';');
}

/** The numeric value of a count, whichever form it is held in; 0 when it has none. */
export function valorDeCuenta(v: number | string): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

type TipoMiembro = 'texto' | 'cuenta';

const COMPROBAR: Record<TipoMiembro, (v: unknown) => boolean> = {
  texto: esMiembroDeTexto,
  cuenta: esCuenta,
};

/** True when `v` is a record whose named members have the given kinds. */
export function esCompuestoCon(v: unknown, miembros: Readonly<Record<string, TipoMiembro>>): v is ValorCompuesto {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return Object.entries(miembros).every(([clave, tipo]) => COMPROBAR[tipo](r[clave]));
}

/** The pieces of a stored text form: members separated by ";", no blanks. */
export function partes(texto: string | null | undefined): string[] {
  return (texto ?? '').split(';');
}

/** The leading whole number of a text ("12abc" gives 12), or null when it has none. */
export function numeroInicial(texto: string | null | undefined): number | null {
  const m = /^-?\d+/.exec(texto ?? '');
  return m ? Number(m[0]) : null;
}

/**
 * Rules of a field whose value is one text stored as it is (a colour, a
 * direction, a state): any text is accepted and read back unchanged.
 */
export function reglasDeTexto(porDefecto: string | null, texto: (valor: string) => string): ReglasDeValor<string> {
  return {
    porDefecto: () => porDefecto,
    esAceptado: esTexto,
    escribir: (valor) => valor,
    leer: (t) => ({ valor: t }),
    texto: (valor) => texto(valor),
  };
}

/**
 * Rules of a record read from pieces cut at ";": `desdePartes` builds the record,
 * or gives null when pieces are missing (the field then keeps its default).
 */
export function leerCompuesto<T>(texto: string, desdePartes: (p: string[]) => T | null): Lectura<T> {
  return { valor: desdePartes(partes(texto)) };
}
