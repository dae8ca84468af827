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

/** Relative luminance of six hex digits (WCAG's formula). */
function luminancia(hex: string): number {
  const canal = (i: number): number => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(0) + 0.7152 * canal(2) + 0.0722 * canal(4);
}

/** How far apart two colours of six hex digits (with or without "#") stand for reading, 1 to 21. */
export function contraste(a: string, b: string): number {
  const [claro, oscuro] = [luminancia(a.replace('#', '')), luminancia(b.replace('#', ''))].sort((x, y) => y - x);
  return (claro! + 0.05) / (oscuro! + 0.05);
}

/** Black or white, whichever reads better on a ground of six hex digits: a category's colour keeps its text legible. */
export function textoSobre(fondo: string): '#000000' | '#ffffff' {
  return contraste(fondo, '#000000') >= contraste(fondo, '#ffffff') ? '#000000' : '#ffffff';
}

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
