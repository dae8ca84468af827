import { FieldPanel } from './FieldPanel';

/**
 * The mode of a panel before the child picks one: the open panel's own
 * state, neither a value nor stored, so unlike `SIN_VALOR` it never reaches
 * the document or the checks.
 */
export const SIN_TIPO = 'SIN_TIPO';

/**
 * A panel field whose panel first asks for a mode (the unified movement and
 * turn). The mode `TIPO` lives only while the panel is open: it is `SIN_TIPO`
 * at the end of every opening and again at every closing, and it is never
 * stored; the text of the field depends on it.
 */
export abstract class FieldConModo<T, M extends string> extends FieldPanel<T> {
  TIPO: M | typeof SIN_TIPO = SIN_TIPO;

  protected override eleccionDelTexto_(): string {
    return this.TIPO;
  }

  protected override reiniciarModo_(): void {
    this.TIPO = SIN_TIPO;
  }

  /** A mode chosen in the open panel. */
  protected elegirModo_(modo: M): void {
    this.TIPO = modo;
  }
}
