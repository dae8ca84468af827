// Stored programs of a given size for the browser benchmark: ours using every
// field type, and the bare kit's of as many of its own blocks.
import { encadenar, xmlDeBloque, type Bloque } from '../test/helpers/programas';

/** Blocks per chain: the canvases grow by adding chains. */
const POR_CADENA = 25;
const NS = 'https://developers.google.com/blockly/xml';

/** Every action type with a value, in turn. */
const ACCIONES: readonly Bloque[] = [
  { tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO', campo: 'ADELANTE;2' },
  { tipo: 'ACCION_DESPLAZAMIENTO', campo: 'DERECHA' },
  { tipo: 'ACCION_DESPLAZAMIENTO_PASOS', campo: 'ATRAS;3' },
  { tipo: 'ACCION_GIRAR' },
  { tipo: 'ACCION_GIRAR_GRADOS', campo: '90;HORARIO' },
  { tipo: 'ACCION_GIRAR_UNIFICADO', campo: '180;ANTIHORARIO' },
  { tipo: 'ACCION_VELOCIDAD', campo: '1' },
  { tipo: 'ACCION_DETENERSE' },
  { tipo: 'ACCION_LUCES_POR_ARCOS', campo: 'red;APAGADO;blue;white' },
  { tipo: 'ACCION_PRENDER_LUCES', campo: 'green' },
  { tipo: 'ACCION_APAGAR_LUCES' },
  { tipo: 'ACCION_SONIDO_FELIZ' },
  { tipo: 'ACCION_SONIDO_TRISTE' },
  { tipo: 'ACCION_SONIDO_ENOJADO' },
  { tipo: 'ACCION_SONIDO_ASUSTADO' },
  { tipo: 'ACCION_TIEMPO', campo: '2' },
];

/** A state wrapping "colour or not distance" (five blocks), then actions up to POR_CADENA, ending in a state switch. */
function cadenaNuestra(i: number): Bloque {
  const acciones = Array.from({ length: POR_CADENA - 6 }, (_, k) => ACCIONES[(i + k) % ACCIONES.length]);
  const evento: Bloque = {
    tipo: 'LOGICA_AND_OR',
    campo: 'or',
    entradas: { EVENTO_1: { tipo: 'SENSOR_COLOR', campo: 'red' }, EVENTO_2: { tipo: 'LOGICA_NOT', entradas: { EVENTO: { tipo: 'SENSOR_DISTANCIA', campo: '2;CORTA' } } } },
    siguiente: encadenar([...acciones, { tipo: 'ESTADO', campo: 'PANDA' }]),
  };
  return { tipo: 'ESTADO', campo: 'GATO', entradas: { EVENTO: evento } };
}

/** The kit's blocks, as many: pairs of a statement and its value block, in chains. */
function cadenaDelKit(): string {
  const pares = [
    (dentro: string) => `<block type="controls_repeat_ext"><value name="TIMES"><block type="math_number"><field name="NUM">3</field></block></value>${dentro}</block>`,
    (dentro: string) => `<block type="text_print"><value name="TEXT"><block type="text"><field name="TEXT">hola</field></block></value>${dentro}</block>`,
    (dentro: string) => `<block type="controls_if"><value name="IF0"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value>${dentro}</block>`,
  ];
  let xml = '<block type="text_print"></block>';
  for (let k = (POR_CADENA - 1) / 2 - 1; k >= 0; k--) xml = pares[k % pares.length](`<next>${xml}</next>`);
  return xml;
}

function documento(bloques: number, cadena: (i: number) => string): string {
  const cadenas = Array.from({ length: bloques / POR_CADENA }, (_, i) => cadena(i).replace('<block ', `<block x="${60 + 420 * i}" y="60" `));
  return `<xml xmlns="${NS}">${cadenas.join('')}</xml>`;
}

export const programaNuestro = (n: number): string => documento(n, (i) => xmlDeBloque(cadenaNuestra(i)));
export const programaDelKit = (n: number): string => documento(n, () => cadenaDelKit());

