import * as Blockly from 'blockly/core';
import { Colors } from '../colors';
import { ARCOS } from '../custom_fields/Luces/luces';
import { nivelVelocidad } from '../custom_fields/Movimiento/velocidad';
import { Blocks } from './Blocks';

/** What the generator needs of the highlight registry (`HighlightBlocks`). */
export interface RegistroResaltado {
  /** The number the next registered block will get. */
  getNextBlockId(): number;
  addBlockToHighlight(bloque: Blockly.Block): void;
  /** Empties the registry and turns every light off. */
  reset(): void;
}

/** What `ZumbeloVPL` adds to the kit's generator: the wrapping of events and
 * the numbering of the report points. */
export interface ExtrasZumbeloVPL {
  /** False until the first top-level event of the run has been translated. */
  elseCondition: boolean;
  /** "if(" for the first event of a run, "elseif(" for every later one. */
  ifOElseif(): string;
  /** Wraps a sensor's or logic block's expression by where the block stands. */
  addIf(bloque: Blockly.Block, texto: string): string;
  /** Puts a report point before an action that starts a new step of the robot. */
  addNotificacion(bloque: Blockly.Block, texto: string): string;
  /** The robot program of a canvas: lines separated by "\n", the empty text for no blocks. */
  generarPrograma(ws: Blockly.Workspace): string;
}

/** The robot program generator. An intersection rather than a sub-interface:
 * the kit types each rule's generator as `this`, which a sub-interface would
 * make incompatible with the kit's own operations. */
export type GeneradorZumbeloVPL = Blockly.CodeGenerator & ExtrasZumbeloVPL;

/**
 * Binding strengths for `valueToCode`. Every rule writes its own parentheses,
 * so an inner value is always atomic and an outer slot never asks for more.
 */
export const ORDEN = {
  ATOMICO: 0,
  NINGUNO: 99,
} as const;

type Resultado = string | [string, number];
type Regla = (bloque: Blockly.Block, generador: GeneradorZumbeloVPL) => Resultado;

/** The arc form of the robot for an arc that is off. */
const ARCO_APAGADO = '-1,-1,-1';
/**
 * All lights with a colour that has no triple (only a damaged stored program
 * holds one, and the checks refuse it): the robot is told black, so the
 * lights stay dark and the line keeps its form and its place in the numbering.
 */
const LUCES_SIN_COLOR = '0,0,0';

function valor(bloque: Blockly.Block): unknown {
  return bloque.getFieldValue(bloque.type);
}

/** A text or number value exactly as the field holds it. */
function texto(bloque: Blockly.Block): string {
  return String(valor(bloque));
}

/** One member of a record value, exactly as the field holds it. */
function miembro(bloque: Blockly.Block, nombre: string): string {
  const compuesto = valor(bloque) as Record<string, unknown> | null;
  return String(compuesto?.[nombre]);
}

/** "255,165,0" for a palette colour; `siNoHay` for anything else. */
function tripleRGB(color: string, siNoHay: string): string {
  return Colors.RGB(color)?.join(',') ?? siNoHay;
}

function sentido(bloque: Blockly.Block): 0 | 1 {
  return miembro(bloque, 'SENTIDO') === 'HORARIO' ? 1 : 0;
}

/** A value rule answers with a tuple only where the block can be plugged in:
 * the kit refuses a tuple from a block without an output connector. */
function comoValor(bloque: Blockly.Block, codigo: string): Resultado {
  return bloque.outputConnection ? [codigo, ORDEN.ATOMICO] : codigo;
}

function evento(bloque: Blockly.Block, generador: GeneradorZumbeloVPL, expresion: string): Resultado {
  return comoValor(bloque, generador.addIf(bloque, expresion));
}

function operando(bloque: Blockly.Block, generador: GeneradorZumbeloVPL, entrada: string): string {
  return generador.valueToCode(bloque, entrada, ORDEN.NINGUNO);
}

/** A rule for an action whose own text depends only on the block. */
function accion(textoPropio: (bloque: Blockly.Block) => string): Regla {
  return (bloque, generador) => generador.addNotificacion(bloque, textoPropio(bloque));
}

export function sensorColor(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  return evento(bloque, generador, `SENSOR_COLOR('${texto(bloque)}')`);
}

export function sensorDistancia(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  return evento(bloque, generador, `SENSOR_DISTANCIA(${miembro(bloque, 'SENSOR')}, '${miembro(bloque, 'DISTANCIA')}')`);
}

export function sensorLevantado(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  return evento(bloque, generador, 'SENSOR_LEVANTADO()');
}

export function logicaNot(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  return evento(bloque, generador, `not(${operando(bloque, generador, 'EVENTO')})`);
}

/** The first operand is the block in `EVENTO_1`, whichever was attached first. */
export function logicaAndOr(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  const izquierda = operando(bloque, generador, 'EVENTO_1');
  const derecha = operando(bloque, generador, 'EVENTO_2');
  const conector = bloque.getFieldValue('LOGICA_AND_OR') as string;
  return evento(bloque, generador, `(${izquierda} ${conector} ${derecha})`);
}

/** A state wrapping an event opens a condition line (the event closes it and
 * brings its actions); a state standing in a chain switches the robot's state. */
export function estado(bloque: Blockly.Block, generador: GeneradorZumbeloVPL): Resultado {
  const nombre = bloque.getFieldValue('ESTADO') as string;
  if (!bloque.getInputTargetBlock('EVENTO')) return generador.addNotificacion(bloque, `SWITCH_ESTADO('${nombre}')`);
  const prefijo = generador.ifOElseif();
  return `${prefijo}IS_ESTADO('${nombre}') and ${operando(bloque, generador, 'EVENTO')}`;
}

/** Continuous (no steps) or by steps, as `esAccionDiscreta` tells them apart. */
function desplazamientoUnificado(bloque: Blockly.Block): string {
  const direccion = miembro(bloque, 'DIRECCION');
  return Blocks.esAccionDiscreta(bloque)
    ? `DESPLAZAMIENTO_PASOS('${direccion}', ${miembro(bloque, 'PASOS')}, 0.16)`
    : `DESPLAZAMIENTO('${direccion}')`;
}

function girarUnificado(bloque: Blockly.Block): string {
  return Blocks.esAccionDiscreta(bloque)
    ? `GIRAR_GRADOS(${sentido(bloque)}, ${miembro(bloque, 'GRADOS')})`
    : `GIRAR(${sentido(bloque)})`;
}

/** Each arc from its colour; off, or a colour without a triple, as the off arc. */
function lucesPorArcos(bloque: Blockly.Block): string {
  const arcos = ARCOS.map((arco) => tripleRGB(miembro(bloque, arco), ARCO_APAGADO));
  return `LUCES_POR_ARCOS(${arcos.join(',')})`;
}

function sonido(nombre: string): Regla {
  return accion(() => `SONIDO('${nombre}')`);
}

/** The rule of every block type. */
export const REGLAS: Readonly<Record<string, Regla>> = {
  SENSOR_COLOR: sensorColor,
  SENSOR_DISTANCIA: sensorDistancia,
  SENSOR_LEVANTADO: sensorLevantado,
  LOGICA_NOT: logicaNot,
  LOGICA_AND_OR: logicaAndOr,
  ESTADO: estado,
  ACCION_DESPLAZAMIENTO: accion((b) => `DESPLAZAMIENTO('${texto(b)}')`),
  ACCION_DESPLAZAMIENTO_PASOS: accion(
    (b) => `DESPLAZAMIENTO_PASOS('${miembro(b, 'DIRECCION')}', '${miembro(b, 'PASOS')}')`,
  ),
  ACCION_DESPLAZAMIENTO_UNIFICADO: accion(desplazamientoUnificado),
  ACCION_GIRAR: accion(() => 'GIRAR()'),
  ACCION_GIRAR_GRADOS: accion((b) => `GIRAR_GRADOS(${sentido(b)}, ${miembro(b, 'GRADOS')})`),
  ACCION_GIRAR_UNIFICADO: accion(girarUnificado),
  ACCION_VELOCIDAD: accion((b) => `VELOCIDAD('${nivelVelocidad(Number(valor(b)))}')`),
  ACCION_DETENERSE: accion(() => 'DETENERSE()'),
  ACCION_PRENDER_LUCES: accion((b) => `PRENDER_LUCES(${tripleRGB(texto(b), LUCES_SIN_COLOR)})`),
  ACCION_LUCES_POR_ARCOS: accion(lucesPorArcos),
  ACCION_APAGAR_LUCES: accion(() => 'APAGAR_LUCES()'),
  ACCION_TIEMPO: accion((b) => `TIEMPO(${texto(b)})`),
  ACCION_SONIDO_FELIZ: sonido('FELIZ'),
  ACCION_SONIDO_TRISTE: sonido('TRISTE'),
  ACCION_SONIDO_ENOJADO: sonido('ENOJADO'),
  ACCION_SONIDO_ASUSTADO: sonido('ASUSTADO'),
};

/** The code of a block as one text, whether its rule gave a value or a statement. */
function codigoDe(generador: Blockly.CodeGenerator, bloque: Blockly.Block | null): string {
  const codigo = generador.blockToCode(bloque);
  return Array.isArray(codigo) ? codigo[0] : codigo;
}

let instancia: GeneradorZumbeloVPL | null = null;

/**
 * Creates the generator `ZumbeloVPL` that numbers into `registro`. Start-up
 * creates it once, after the field classes are registered; the last one
 * created is the one `generarPrograma` uses.
 */
export function crearZumbeloVPL(registro: RegistroResaltado): GeneradorZumbeloVPL {
  const base = new Blockly.CodeGenerator('ZumbeloVPL');
  const generador: GeneradorZumbeloVPL = Object.assign(base, {
    elseCondition: false,

    ifOElseif(): string {
      if (generador.elseCondition) return 'elseif(';
      generador.elseCondition = true;
      return 'if(';
    },

    addIf(bloque: Blockly.Block, expresion: string): string {
      const padre = bloque.getParent();
      if (!padre) return `${generador.ifOElseif()}${expresion}) then`;
      if (Blocks.esBloqueEstado(padre)) return `${expresion}) then`;
      return expresion;
    },

    addNotificacion(bloque: Blockly.Block, textoPropio: string): string {
      const padre = bloque.getParent();
      const empiezaPaso =
        !!padre && (Blocks.esAccionDiscreta(padre) || Blocks.esBloqueLogica(padre) || Blocks.esBloqueSensor(padre));
      if (!empiezaPaso) return textoPropio;
      const numero = registro.getNextBlockId();
      registro.addBlockToHighlight(bloque);
      return `NOTIFICAR(${numero})\n${textoPropio}`;
    },

    generarPrograma(ws: Blockly.Workspace): string {
      // The kit visits `getTopBlocks(true)` (top to bottom, slightly left
      // first) and joins the chains with one "\n". No chain text ends in a
      // line break, so that join leaves no blank line, and the kit's final
      // whitespace trimming finds nothing to remove: every value is written
      // inside quotes or parentheses.
      return generador.workspaceToCode(ws);
    },
  });

  generador.init = function (ws: Blockly.Workspace): void {
    Blockly.CodeGenerator.prototype.init.call(this, ws);
    // A run broken off by an error must not hand its "elseif(" to the next one.
    generador.elseCondition = false;
    registro.reset();
  };

  generador.finish = function (codigo: string): string {
    generador.elseCondition = false;
    const cuerpo = Blockly.CodeGenerator.prototype.finish.call(this, codigo);
    return cuerpo === '' ? '' : `${cuerpo}\nend`;
  };

  /** The chain step: the block's own text, then the text of the chain below it. */
  generador.scrub_ = (bloque: Blockly.Block, codigo: string, soloEste?: boolean): string => {
    if (soloEste) return codigo;
    const debajo = codigoDe(generador, bloque.getNextBlock());
    return debajo === '' ? codigo : `${codigo}\n${debajo}`;
  };

  for (const [tipo, regla] of Object.entries(REGLAS)) generador.forBlock[tipo] = regla;
  instancia = generador;
  return generador;
}

/** The robot program of the canvas, by the generator created at start-up. */
export function generarPrograma(ws: Blockly.Workspace): string {
  if (!instancia) throw new Error('ZumbeloVPL: generarPrograma called before crearZumbeloVPL');
  return instancia.generarPrograma(ws);
}
