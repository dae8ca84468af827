import * as Blockly from 'blockly/core';
import { TOQUE_DEDO } from './hitArea';

/**
 * The and/or choice of the logic block: the kit's choice field, with an
 * invisible area around its short caption that a finger finds, a finger high
 * (its width is the caption's, between the two sockets beside it).
 */
export class FieldYO extends Blockly.FieldDropdown {
  private area: SVGRectElement | null = null;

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
