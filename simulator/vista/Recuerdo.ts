// What a view drew last of one thing, so that a frame redraws only what
// changed. Each thing is compared by its own rule, on a copy taken when it
// was drawn (the floor's cards and boxes are moved in place).

export class Recuerdo<T> {
  private dibujado: { valor: T } | null = null;

  constructor(
    private readonly igual: (a: T, b: T) => boolean = Object.is,
    private readonly copiar: (valor: T) => T = (valor) => valor,
  ) {}

  /** Whether `valor` differs from what was drawn last; if so it is remembered as drawn. */
  cambio(valor: T): boolean {
    if (this.dibujado !== null && this.igual(this.dibujado.valor, valor)) return false;
    this.dibujado = { valor: this.copiar(valor) };
    return true;
  }

  /** Forgets what was drawn: the next `cambio` is true whatever it is given. */
  olvidar(): void {
    this.dibujado = null;
  }
}

/** Two lists whose items are equal one by one. */
export function mismasListas<T>(igual: (a: T, b: T) => boolean = Object.is): (a: readonly T[], b: readonly T[]) => boolean {
  return (a, b) => a.length === b.length && a.every((x, i) => igual(x, b[i] as T));
}

/** Two plain records with the same values under the same keys (one level deep). */
export function mismosCampos<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a) as (keyof T)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/** A list of records, each copied one level deep. */
export function copiaDeCampos<T extends object>(lista: readonly T[]): T[] {
  return lista.map((x) => ({ ...x }));
}
