import * as Blockly from 'blockly/core';
import { ID, elemento } from '../pageIds';
import { cajaDe } from '../placement';
import { DeshacerRehacer } from './DeshacerRehacer';

/** Room kept between MENU and the trash's list below it. */
const SEPARACION = 8;

/**
 * The kit's upright block list, for the toolbox and for the trash. The trash's
 * list opens along the right edge, where MENU and the undo buttons are: it
 * lies between them, so that both stay in sight and no deleted block lies
 * under either (a tap there would reach the control, not the block).
 */
export class ListaDeLaPapelera extends Blockly.VerticalFlyout {
  override position(): void {
    super.position();
    if (!this.isVisible() || !this.esDeLaPapelera_()) return;
    DeshacerRehacer.colocar();
    const host = cajaDe(elemento(ID.blocklyDiv));
    const menu = cajaDe(elemento(ID.btnMenu));
    const botones = cajaDe(elemento(ID.controlesDeshacer));
    const arriba = menu ? Math.max(0, menu.y + menu.alto + SEPARACION - (host?.y ?? 0)) : 0;
    const abajo = botones ? Math.min(this.height_, botones.y - SEPARACION - (host?.y ?? 0)) : this.height_;
    if (abajo - arriba > 0 && (arriba > 0 || abajo < this.height_)) {
      this.height_ = abajo - arriba;
      this.positionAt_(this.getWidth(), this.getHeight(), this.getX(), arriba);
    }
  }

  /** The trash is the one on the other side from the toolbox's. */
  private esDeLaPapelera_(): boolean {
    return this.getTargetWorkspace().toolboxPosition !== this.toolboxPosition_;
  }
}
