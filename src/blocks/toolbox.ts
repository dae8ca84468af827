import { obtenerTexto } from '../android';
import { textoSobre } from '../colors';

/** A toolbox category: its id, colour (six hex digits), name key and blocks. */
export interface Categoria {
  id: string;
  color: string;
  claveNombre: string;
  ocultaAlInicio: boolean;
  /** A gap above the first block, in pixels. */
  espacioInicial?: number;
  bloques: readonly string[];
}

export const CATEGORIAS: readonly Categoria[] = [
  {
    id: 'cat_sensores',
    color: '0404b8',
    claveNombre: 'categoria_sensores',
    ocultaAlInicio: false,
    bloques: ['SENSOR_COLOR', 'SENSOR_DISTANCIA', 'SENSOR_LEVANTADO'],
  },
  {
    id: 'cat_movimiento',
    color: 'fc9d37',
    claveNombre: 'categoria_movimiento',
    ocultaAlInicio: false,
    espacioInicial: 10,
    bloques: ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ACCION_GIRAR_UNIFICADO', 'ACCION_VELOCIDAD', 'ACCION_DETENERSE'],
  },
  { id: 'cat_tiempo', color: 'c81cea', claveNombre: 'categoria_tiempo', ocultaAlInicio: false, bloques: ['ACCION_TIEMPO'] },
  {
    id: 'cat_luces',
    color: '04b804',
    claveNombre: 'categoria_luces',
    ocultaAlInicio: false,
    bloques: ['ACCION_LUCES_POR_ARCOS', 'ACCION_APAGAR_LUCES'],
  },
  {
    id: 'cat_sonido',
    color: '38E2D7',
    claveNombre: 'categoria_sonido',
    ocultaAlInicio: false,
    bloques: ['ACCION_SONIDO_FELIZ', 'ACCION_SONIDO_TRISTE', 'ACCION_SONIDO_ENOJADO', 'ACCION_SONIDO_ASUSTADO'],
  },
  {
    id: 'cat_logica',
    color: '5561cf',
    claveNombre: 'categoria_logica',
    ocultaAlInicio: true,
    bloques: ['LOGICA_AND_OR', 'LOGICA_NOT'],
  },
  { id: 'cat_estado', color: 'A57A5A', claveNombre: 'categoria_estado', ocultaAlInicio: true, bloques: ['ESTADO'] },
];

export interface EntradaToolbox {
  kind: string;
  type?: string;
  gap?: string;
}

export interface CategoriaToolbox {
  kind: 'category';
  name: string;
  toolboxitemid: string;
  colour: string;
  hidden?: 'true';
  /** The kit's style marks of the row; only the chosen row's is set. */
  cssconfig?: { selected: string };
  contents: EntradaToolbox[];
}

export interface DefinicionToolbox {
  kind: 'categoryToolbox';
  contents: CategoriaToolbox[];
}

/** The style mark of a chosen row whose colour is too light for white text. */
export const SELECCION_CLARA = 'zv-seleccion-clara';

/** The toolbox definition handed to the canvas, with the category names from the host. */
export function crearDefinicionToolbox(
  nombre: (clave: string) => string = obtenerTexto,
  categorias: readonly Categoria[] = CATEGORIAS,
): DefinicionToolbox {
  return {
    kind: 'categoryToolbox',
    contents: categorias.map((c) => ({
      kind: 'category',
      name: nombre(c.claveNombre),
      toolboxitemid: c.id,
      colour: `#${c.color}`,
      ...(c.ocultaAlInicio ? { hidden: 'true' as const } : {}),
      // The kit writes the chosen row's name in white on the category's colour; dark on a light one.
      ...(textoSobre(c.color) === '#000000' ? { cssconfig: { selected: `blocklyToolboxSelected ${SELECCION_CLARA}` } } : {}),
      contents: [
        ...(c.espacioInicial ? [{ kind: 'sep', gap: String(c.espacioInicial) }] : []),
        ...c.bloques.map((tipo) => ({ kind: 'block', type: tipo })),
      ],
    })),
  };
}

/** The six hex digits of each category's colour, read from a toolbox definition. */
export function coloresDeCategorias(definicion: DefinicionToolbox): Map<string, string> {
  return new Map(definicion.contents.map((c) => [c.toolboxitemid, c.colour.replace(/^#/, '')]));
}
