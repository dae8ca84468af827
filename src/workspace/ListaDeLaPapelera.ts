import * as Blockly from 'blockly/core';
import { ID, elemento } from '../pageIds';
import { cajaDe } from '../placement';
import { DeshacerRehacer } from './DeshacerRehacer';

/** Room kept between MENU and the trash's list below it. */
const SEPARACION = 8;

/**
 * The kit's upright block list, for the toolbox and for the trash. The trash's
 * list opens along the right edge, where MENU is: it starts below MENU, so
 * that MENU stays in sight and no deleted block lies under it.
 */
export class ListaDeLaPapelera extends Blockly.VerticalFlyout {
  override position(): void {
    super.position();
    if (!this.isVisible() || !this.esDeLaPapelera_()) return;
    const menu = cajaDe(elemento(ID.btnMenu));
    const host = cajaDe(elemento(ID.blocklyDiv));
    const arriba = menu ? menu.y + menu.alto + SEPARACION - (host?.y ?? 0) : 0;
    if (arriba > 0 && arriba < this.height_) {
      this.height_ -= arriba;
      this.positionAt_(this.getWidth(), this.getHeight(), this.getX(), arriba);
    }
    DeshacerRehacer.colocar();
  }

  /** The undo buttons step aside while the list is open, and come back when it closes. */
  override setVisible(visible: boolean): void {
    super.setVisible(visible);
    if (this.esDeLaPapelera_()) DeshacerRehacer.colocar();
  }

  /** The trash's list is the one on the other side from the toolbox's. */
  private esDeLaPapelera_(): boolean {
    return this.getTargetWorkspace().toolboxPosition !== this.toolboxPosition_;
  }
}
