import { FieldDesplegable, type ContenidoDesplegable } from './FieldDesplegable';
import type { ReglasDePasos } from './reglas';
import {
  crearCuadradosDePaso,
  crearDesplegableDePasos,
  mostrarCuadrados,
  type CuadradosDePaso,
} from './stepper';

/**
 * A number stepped up and down in a drop-down of one row: minus, the text
 * cell, plus. The two white squares of the buttons belong to the field, made
 * once with the view: each opening puts the same squares into its buttons,
 * and their look follows the stored value at every redraw, also while the
 * drop-down is closed (as after an undo).
 */
export abstract class FieldConPasos extends FieldDesplegable<number> {
  private cuadrados: CuadradosDePaso | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  /** The value rules, with the step and the buttons' look. */
  protected abstract override reglas(): ReglasDePasos;

  protected override initView(): void {
    super.initView();
    this.cuadrados = crearCuadradosDePaso();
  }

  protected override render_(): void {
    super.render_();
    this.mostrarBotones_();
  }

  private mostrarBotones_(): void {
    mostrarCuadrados(this.cuadrados, this.reglas().aspecto(this.valor_()));
  }

  /** Every step sets the value and the block follows it; the opening is one undo step. */
  protected dropdownCreate_(): ContenidoDesplegable {
    this.cuadrados ??= crearCuadradosDePaso();
    this.mostrarBotones_();
    return crearDesplegableDePasos(this, this.cuadrados, this.colorDelBloque_(), (delta) => {
      this.elegir_(this.reglas().siguiente(this.valor_(), delta));
      // The text cell says the new count now, for the reader too, not at the block's next drawing.
      this.renderEditor_();
    });
  }
}
