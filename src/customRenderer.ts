import * as Blockly from 'blockly/core';

type Notch = ReturnType<Blockly.blockRendering.ConstantProvider['makeNotch']>;
type PuzzleTab = ReturnType<Blockly.blockRendering.ConstantProvider['makePuzzleTab']>;

/** How far a knob's curve reaches past its neck, in pixels. */
const SOLAPE = 2.5;

function n(valor: number): string {
  return String(Object.is(valor, -0) ? 0 : valor);
}

function curva(c1: [number, number], c2: [number, number], fin: [number, number]): string {
  return `c ${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(fin[0])},${n(fin[1])}`;
}

function suave(c2: [number, number], fin: [number, number]): string {
  return `s ${n(c2[0])},${n(c2[1])} ${n(fin[0])},${n(fin[1])}`;
}

/** The round jigsaw knob between stacked blocks, drawn along the edge: `sentido`
 * is 1 left to right and -1 right to left. It hangs `h` below the edge. */
export function caminoPerilla(w: number, h: number, sentido: 1 | -1): string {
  const x = (v: number): number => sentido * v;
  return ` ${curva([x(w / 2 + SOLAPE), 0], [x(-(w / 2 + 0.5)), h], [x(w / 2), h])} ${suave([x(-SOLAPE), -h], [x(w / 2), -h])} `;
}

/** The round knob on the left edge of a block that plugs into a socket: `sentido`
 * is -1 drawn upward and 1 drawn downward. It sticks out `w` to the left. */
export function caminoPestana(w: number, h: number, sentido: 1 | -1): string {
  const y = (v: number): number => sentido * v;
  return ` ${curva([0, y(h / 2 + SOLAPE)], [-w, y(-(h / 2 + 0.5))], [-w, y(h / 2)])} ${suave([w, y(-SOLAPE)], [w, y(h / 2)])} `;
}

/** The kit's sizes, with our own connector shapes and the tall hole of logic blocks. */
export class CustomConstantProvider extends Blockly.blockRendering.ConstantProvider {
  constructor() {
    super();
    this.NOTCH_WIDTH = 20;
    this.NOTCH_HEIGHT = 15;
    this.NOTCH_OFFSET_LEFT = 26;
    this.STATEMENT_INPUT_NOTCH_OFFSET = this.NOTCH_OFFSET_LEFT;
    this.TAB_HEIGHT = 20;
    this.TAB_WIDTH = 12;
    this.TAB_OFFSET_FROM_TOP = 5;
    this.EMPTY_INLINE_INPUT_HEIGHT = 86;
    this.BETWEEN_STATEMENT_PADDING_Y = 0;
  }

  protected override makeNotch(): Notch {
    const w = this.NOTCH_WIDTH;
    const h = this.NOTCH_HEIGHT;
    return {
      type: this.SHAPES.PUZZLE,
      width: w,
      height: h,
      pathLeft: caminoPerilla(w, h, 1),
      pathRight: caminoPerilla(w, h, -1),
    };
  }

  protected override makePuzzleTab(): PuzzleTab {
    const w = this.TAB_WIDTH;
    const h = this.TAB_HEIGHT;
    return {
      type: this.SHAPES.PUZZLE,
      width: w,
      height: h,
      pathUp: caminoPestana(w, h, -1),
      pathDown: caminoPestana(w, h, 1),
    };
  }
}

/** The kit's basic renderer, drawing with our constants. */
export class CustomRenderer extends Blockly.blockRendering.Renderer {
  protected override makeConstants_(): CustomConstantProvider {
    return new CustomConstantProvider();
  }
}

export const NOMBRE_RENDERER = 'custom_renderer';

export function registrarRenderer(): void {
  // Registering a name twice throws; a module reload in development would do that.
  if (Blockly.registry.hasItem(Blockly.registry.Type.RENDERER, NOMBRE_RENDERER)) {
    Blockly.blockRendering.unregister(NOMBRE_RENDERER);
  }
  Blockly.blockRendering.register(NOMBRE_RENDERER, CustomRenderer);
}
