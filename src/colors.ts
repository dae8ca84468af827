import { obtenerTexto } from './android';

/** A palette colour value: the robot's own name of the colour. */
export type ColorValor = 'blue' | 'red' | 'yellow' | 'green' | 'purple' | 'orange' | 'white';

export interface ColorNombrado {
  valor: ColorValor;
  nombre: string;
}

const PALETA: ReadonlyArray<readonly [ColorValor, readonly [number, number, number]]> = [
  ['blue', [0, 0, 255]],
  ['red', [255, 0, 0]],
  ['yellow', [255, 255, 0]],
  ['green', [0, 255, 0]],
  ['purple', [128, 0, 128]],
  ['orange', [255, 165, 0]],
  ['white', [255, 255, 255]],
];

const TRIPLES = new Map<string, readonly [number, number, number]>(PALETA);

let colores: ColorNombrado[] = PALETA.map(([valor]) => ({ valor, nombre: valor }));

export const Colors = {
  /** Fetches the colour names once; they stay for the life of the screen. */
  setup(): void {
    colores = PALETA.map(([valor]) => ({ valor, nombre: obtenerTexto(valor) }));
  },

  get colores(): readonly ColorNombrado[] {
    return colores;
  },

  valores(): readonly ColorValor[] {
    return PALETA.map(([valor]) => valor);
  },

  esColor(valor: unknown): valor is ColorValor {
    return typeof valor === 'string' && TRIPLES.has(valor);
  },

  RGB(valor: unknown): readonly [number, number, number] | undefined {
    return typeof valor === 'string' ? TRIPLES.get(valor) : undefined;
  },

  RGBString(valor: unknown): string {
    const rgb = Colors.RGB(valor);
    return rgb ? `rgb(${rgb.join(',')})` : '';
  },

  getColorName(valor: unknown): string | undefined {
    return colores.find((c) => c.valor === valor)?.nombre;
  },
};
