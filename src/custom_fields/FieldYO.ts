import * as Blockly from 'blockly/core';
import { InternosDelKit } from '../internosDelKit';
import { cabeDebajo } from './FieldDesplegable';
import { TOQUE_DEDO } from './hitArea';

/**
 * The and/or choice of the logic block: the kit's choice field, with an
 * invisible area around its short caption that a finger finds, a finger high
 * (its width is the caption's, between the two sockets beside it).
 */
export class FieldYO extends Blockly.FieldDropdown {
  private area: SVGRectElement | null = null;
  /** While the kit opens the menu, which it places by the field's box. */
  private abriendo = false;

  override initView(): void {
    super.initView();
    this.area = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.RECT, {
      'pointer-events': 'all',
      class: 'zv-area-toque',
    });
    // The kit paints every frame of an editable field white: this one stays unseen.
    this.area.style.fill = 'transparent';
    this.fieldGroup_?.insertBefore(this.area, this.fieldGroup_.firstChild);
  }

  protected override showEditor_(e?: MouseEvent): void {
    this.abriendo = true;
    try {
      super.showEditor_(e);
    } finally {
      this.abriendo = false;
    }
  }

  /**
   * The kit weighs the room below the field without the gap it leaves under
   * it, and near the bottom edge would cut the menu: where the menu does not
   * fit below with that gap, the field tells the kit it has no room below,
   * and the menu opens above, as the other drop-downs do.
   */
  override getScaledBBox(): Blockly.utils.Rect {
    const caja = InternosDelKit.cajaPropiaDelCampo(this);
    const bloque = this.getSourceBlock();
    if (!this.abriendo || !(bloque instanceof Blockly.BlockSvg)) return caja;
    const limites = (bloque.workspace.getRootWorkspace() ?? bloque.workspace).getParentSvg().parentElement;
    const alto = Blockly.DropDownDiv.getContentDiv().parentElement?.offsetHeight ?? 0;
    if (!limites || cabeDebajo(caja.bottom, alto, limites.getBoundingClientRect().bottom)) return caja;
    return new Blockly.utils.Rect(caja.top, Number.POSITIVE_INFINITY, caja.left, caja.right);
  }

  protected override render_(): void {
    super.render_();
    const { width, height } = this.size_;
    const alto = Math.max(height, TOQUE_DEDO);
    this.area?.setAttribute('x', '0');
    this.area?.setAttribute('y', `${(height - alto) / 2}`);
    this.area?.setAttribute('width', `${Math.max(width, TOQUE_DEDO)}`);
    this.area?.setAttribute('height', `${alto}`);
  }
}
