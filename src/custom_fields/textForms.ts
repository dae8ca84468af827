/** The pieces of a stored text form: members separated by ";", no blanks. */
export function partes(texto: string | null | undefined): string[] {
  return (texto ?? '').split(';');
}

export function unirPartes(...miembros: ReadonlyArray<string | number>): string {
  return miembros.map(String).join(';');
}

/** The leading whole number of a text ("12abc" gives 12), or null when it has none. */
export function numeroInicial(texto: string | null | undefined): number | null {
  const m = /^-?\d+/.exec(texto ?? '');
  return m ? Number(m[0]) : null;
}

/** True for a text that is a whole decimal number, such as "3" or "0". */
export function esEnteroDecimal(texto: string | undefined): texto is string {
  return texto !== undefined && /^\d+$/.test(texto);
}
