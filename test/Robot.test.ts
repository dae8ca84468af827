// The simulated robot running programs over small floors, in robot time:
// which rule runs when, how it moves, what its sensors read, what it reports.
import * as Blockly from 'blockly/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { crearZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { analizar, describirError } from '../simulator/robot/Analizador';
import { LARGO_DE_LA_TRAZA, Robot } from '../simulator/robot/Robot';
import type { Distancia, Piso, Pose, ProgramaRobot } from '../simulator/robot/tipos';
import { cargar, crearCanvas } from './helpers/canvas';
import { EJEMPLO_TRES_CADENAS } from './helpers/ejemplos';
import { registroDePrueba } from './helpers/registroDePrueba';

/**
 * A program the parser refuses throws here with its error in English, so a slip in a test's own
 * lines fails as a parse error and not later as a puzzling trace.
 */
function leer(lineas: readonly string[]): ProgramaRobot {
  const lectura = analizar(lineas);
  if (!lectura.ok) throw new Error(describirError(lectura.error, 'en'));
  return lectura.programa;
}

/** A program from its rules, each a condition and its action lines. */
function programa(...reglas: string[][]): string[] {
  return [...reglas.flatMap(([condicion, ...acciones], i) => [`${i === 0 ? 'if' : 'elseif'}(${condicion}) then`, ...acciones]), 'end'];
}

/** A condition that holds while the robot stands on the floor. */
const EN_EL_PISO = 'not(SENSOR_LEVANTADO())';

interface Escena {
  piso?: Partial<Piso>;
  pose?: Partial<Pose>;
  /** The colour setting, "red|blue". */
  colores?: string;
}

/** A 200 × 200 floor; the robot in its middle, facing the top. */
function robotEn({ piso, pose, colores }: Escena = {}, informes: string[] = []): Robot {
  // The defaults are spread first, so a given key replaces its default whole: a list of obstacles
  // is not merged with the empty one, while a pose of only { y: 170 } keeps x 100 and heading 0.
  const robot = new Robot({
    piso: { ancho: 200, alto: 200, tarjetas: [], obstaculos: [], ...piso },
    pose: { x: 100, y: 100, rumbo: 0, ...pose },
    informes: {
      notificarResaltado: (n) => informes.push(`resaltado ${n}`),
      notificarEstado: (e) => informes.push(`estado ${e}`),
    },
  });
  if (colores !== undefined) robot.escribirAjuste('color', 'vpl_colors', colores);
  return robot;
}

/** "t TEXT" for every action the robot carried out. */
function acciones(robot: Robot): string[] {
  return robot.traza.flatMap((e) => (e.tipo === 'accion' ? [`${e.t} ${e.texto}`] : []));
}

/**
 * Checks only the fields given. With one decimal, toBeCloseTo accepts a difference below 0.05 cm:
 * enough to absorb rounding over many small steps, but less than one tick of motion, which is 0.2
 * cm at medium speed.
 */
function esperarPose(robot: Robot, pose: Partial<Pose>): void {
  for (const [clave, valor] of Object.entries(pose) as [keyof Pose, number][]) {
    expect(robot.pose[clave], clave).toBeCloseTo(valor, 1);
  }
}

interface Caso extends Escena {
  caso: string;
  lineas: string[];
  /** What is done to the robot at given robot times. */
  guion?: [number, (r: Robot) => void][];
  /**
   * A point in robot time, in milliseconds from the start, not a duration. It must not lie before
   * the last entry of the script.
   */
  hasta: number;
  traza: string[];
  /** Where it ends, to a millimetre. */
  termina?: Partial<Pose>;
}

const ROJO_BAJO_EL_ROBOT = { tarjetas: [{ id: 'r', color: 'red' as const, x: 95, y: 95, ancho: 10, alto: 10 }] };
const levantar = (r: Robot): void => r.levantar(true);
const bajar = (r: Robot): void => r.levantar(false);

/**
 * The times and end poses follow from these rates: 10 cm/s at medium speed, 15 at fast, 5 at slow;
 * turns of 90 degrees a second at medium speed and 45 at slow. A tick's step is made whole or not
 * at all: an obstacle edge at 87.1 and a robot radius of 8 leave 4.9 cm, of which 24 ticks of 0.2
 * use 4.8, so the robot rests at 95.2. The floor's edge likewise allows y up to 192, and from
 * 190.1 nine ticks reach 191.9.
 */
const CASOS: Caso[] = [
  {
    caso: 'the first rule that holds runs, not a later one that holds too',
    lineas: programa([EN_EL_PISO, "SONIDO('FELIZ')"], ["not(SENSOR_COLOR('red'))", "SONIDO('TRISTE')"]),
    hasta: 200,
    traza: ["0 SONIDO('FELIZ')"],
  },
  {
    caso: 'a rule runs once while it holds, and again once it held no more',
    lineas: programa(['SENSOR_LEVANTADO()', "SONIDO('FELIZ')"]),
    guion: [
      [100, levantar],
      [200, bajar],
      [300, levantar],
    ],
    hasta: 400,
    traza: ["100 SONIDO('FELIZ')", "300 SONIDO('FELIZ')"],
  },
  {
    caso: 'a rule runs again after another rule took over',
    lineas: programa(['SENSOR_LEVANTADO()', "SONIDO('FELIZ')"], [EN_EL_PISO, "SONIDO('TRISTE')"]),
    guion: [
      [100, levantar],
      [200, bajar],
    ],
    hasta: 300,
    traza: ["0 SONIDO('TRISTE')", "100 SONIDO('FELIZ')", "200 SONIDO('TRISTE')"],
  },
  {
    caso: 'no condition is looked at during a stepped move; the next rule starts at the tick after it',
    piso: ROJO_BAJO_EL_ROBOT,
    colores: 'red',
    lineas: programa(
      ["SENSOR_COLOR('red')", "DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "SONIDO('FELIZ')"],
      ["not(SENSOR_COLOR('red'))", "SONIDO('TRISTE')"],
    ),
    hasta: 2000,
    traza: ["0 DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "1600 SONIDO('FELIZ')", "1620 SONIDO('TRISTE')"],
    termina: { x: 100, y: 84, rumbo: 0 },
  },
  {
    caso: 'a wait of a second and a half',
    lineas: programa([EN_EL_PISO, 'TIEMPO(1.5)', "SONIDO('FELIZ')"]),
    hasta: 2000,
    traza: ['0 TIEMPO(1.5)', "1500 SONIDO('FELIZ')"],
  },
  {
    caso: 'a wait holds the list; a wait of 0 or less does not',
    lineas: programa([EN_EL_PISO, 'TIEMPO(-1)', 'TIEMPO(0)', "SONIDO('FELIZ')", 'TIEMPO(1)', "SONIDO('TRISTE')"]),
    hasta: 2000,
    traza: ['0 TIEMPO(-1)', '0 TIEMPO(0)', "0 SONIDO('FELIZ')", '0 TIEMPO(1)', "1000 SONIDO('TRISTE')"],
  },
  {
    caso: 'continuous motion goes on after the list, and a speed change takes hold at once',
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO('ADELANTE')", 'TIEMPO(1)', "VELOCIDAD('RAPIDA')"]),
    hasta: 3000,
    traza: ["0 DESPLAZAMIENTO('ADELANTE')", '0 TIEMPO(1)', "1000 VELOCIDAD('RAPIDA')"],
    termina: { x: 100, y: 100 - 10 - 2 * 15 },
  },
  {
    caso: 'backwards keeps the heading',
    lineas: programa([EN_EL_PISO, "VELOCIDAD('LENTA')", "DESPLAZAMIENTO('ATRAS')"]),
    pose: { rumbo: 90 },
    hasta: 2000,
    traza: ["0 VELOCIDAD('LENTA')", "0 DESPLAZAMIENTO('ATRAS')"],
    termina: { x: 90, y: 100, rumbo: 90 },
  },
  {
    caso: 'a side step: a quarter turn on the spot, then the steps, and the wait covers both',
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO_PASOS('DERECHA', 1, 0.16)", "SONIDO('FELIZ')"]),
    hasta: 3000,
    traza: ["0 DESPLAZAMIENTO_PASOS('DERECHA', 1, 0.16)", "2600 SONIDO('FELIZ')"],
    termina: { x: 116, y: 100, rumbo: 90 },
  },
  {
    caso: 'continuous to the left: a quarter turn anticlockwise, then on ahead',
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO('IZQUIERDA')"]),
    hasta: 2000,
    traza: ["0 DESPLAZAMIENTO('IZQUIERDA')"],
    termina: { x: 90, y: 100, rumbo: 270 },
  },
  {
    caso: 'the older step move takes 0.16 m a step',
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO_PASOS('ATRAS', '2')", "SONIDO('FELIZ')"]),
    hasta: 4000,
    traza: ["0 DESPLAZAMIENTO_PASOS('ATRAS', '2')", "3200 SONIDO('FELIZ')"],
    termina: { x: 100, y: 132 },
  },
  {
    caso: 'a turn by degrees waits until turned; GIRAR(0) turns on anticlockwise',
    lineas: programa([EN_EL_PISO, 'GIRAR_GRADOS(0, 180)', "SONIDO('FELIZ')", 'GIRAR(0)']),
    hasta: 2500,
    traza: ['0 GIRAR_GRADOS(0, 180)', "2000 SONIDO('FELIZ')", '2000 GIRAR(0)'],
    termina: { x: 100, y: 100, rumbo: 135 },
  },
  {
    caso: 'GIRAR() turns clockwise, slowly at slow speed',
    lineas: programa([EN_EL_PISO, "VELOCIDAD('LENTA')", 'GIRAR()']),
    hasta: 1000,
    traza: ["0 VELOCIDAD('LENTA')", '0 GIRAR()'],
    termina: { rumbo: 45 },
  },
  {
    caso: 'blocked by an obstacle it stays put, and the stepped move still ends in its time',
    piso: { obstaculos: [{ id: 'o', x: 80, y: 70, ancho: 40, alto: 17.1 }] },
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "SONIDO('FELIZ')"]),
    hasta: 2000,
    traza: ["0 DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "1600 SONIDO('FELIZ')"],
    termina: { y: 95.2 },
  },
  ...(
    [
      ['drives out of a box it was pushed into', "DESPLAZAMIENTO('ADELANTE')", 90],
      ['never drives deeper into it', "DESPLAZAMIENTO('ATRAS')", 100],
    ] as const
  ).map(([caso, linea, y]) => ({
    caso,
    // The box overlaps the robot's back by 4 cm.
    piso: { obstaculos: [{ id: 'o', x: 80, y: 104, ancho: 40, alto: 30 }] },
    lineas: programa([EN_EL_PISO, linea]),
    hasta: 1000,
    traza: [`0 ${linea}`],
    termina: { x: 100, y, rumbo: 0 },
  })),
  {
    caso: "blocked by the floor's edge",
    pose: { y: 190.1 },
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO('ATRAS')"]),
    hasta: 1000,
    traza: ["0 DESPLAZAMIENTO('ATRAS')"],
    termina: { y: 191.9 },
  },
  {
    caso: 'lifted it does not move, and a stepped move ends in its time',
    guion: [[0, levantar]],
    lineas: programa(['SENSOR_LEVANTADO()', "DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "SONIDO('FELIZ')"]),
    hasta: 2000,
    traza: ["0 DESPLAZAMIENTO_PASOS('ADELANTE', 1, 0.16)", "1600 SONIDO('FELIZ')"],
    termina: { x: 100, y: 100, rumbo: 0 },
  },
  {
    caso: 'DETENERSE() ends a continuous motion',
    lineas: programa([EN_EL_PISO, "DESPLAZAMIENTO('ADELANTE')", 'TIEMPO(1)', 'DETENERSE()']),
    hasta: 3000,
    traza: ["0 DESPLAZAMIENTO('ADELANTE')", '0 TIEMPO(1)', '1000 DETENERSE()'],
    termina: { y: 90 },
  },
  ...(['blue', 'blue|red', 'magenta|red'] as const).map((colores) => ({
    caso: `on a red card with "${colores}" in the colour setting`,
    piso: ROJO_BAJO_EL_ROBOT,
    colores,
    lineas: programa(
      ["SENSOR_COLOR('magenta')", "SONIDO('ENOJADO')"],
      ["SENSOR_COLOR('red')", "SONIDO('FELIZ')"],
      [EN_EL_PISO, "SONIDO('TRISTE')"],
    ),
    hasta: 100,
    traza: [colores === 'blue' ? "0 SONIDO('TRISTE')" : "0 SONIDO('FELIZ')"],
  })),
  {
    caso: 'a distance sensor: the wall behind, at medium distance',
    pose: { y: 170 },
    lineas: programa(["SENSOR_DISTANCIA(1, 'MEDIA')", "SONIDO('ENOJADO')"], ["SENSOR_DISTANCIA(4, 'MEDIA')", "SONIDO('FELIZ')"]),
    hasta: 100,
    traza: ["0 SONIDO('FELIZ')"],
  },
  {
    caso: 'a state switched to is tested by IS_ESTADO at the next look',
    lineas: programa(["IS_ESTADO('GATO')", "SONIDO('FELIZ')"], [EN_EL_PISO, "SWITCH_ESTADO('GATO')"]),
    hasta: 100,
    traza: ["0 SWITCH_ESTADO('GATO')", "20 SONIDO('FELIZ')"],
  },
];

describe('programs run as the robot runs them', () => {
  it.each(CASOS)('$caso', ({ lineas, guion = [], hasta, traza, termina, ...escena }) => {
    const robot = robotEn(escena);
    robot.cargar(leer(lineas));
    expect(robot.ejecutar()).toBe(true);
    for (const [t, hacer] of guion) {
      // Script times are absolute while avanzar takes a duration, hence the difference. The change
      // is made before the tick at that time runs: lifted at 100, the rule fires at 100, and an
      // entry at 0 counts for the very first look.
      robot.avanzar(t - robot.tiempo);
      hacer(robot);
    }
    // Ticks run from 0 up to but not including `hasta`: with 200 the last one is at 180. An action
    // expected at 1620 therefore needs a `hasta` of at least 1640.
    robot.avanzar(hasta - robot.tiempo);
    expect(acciones(robot)).toEqual(traza);
    if (termina) esperarPose(robot, termina);
  });
});

describe('the worked example, generated from its blocks', () => {
  let lineas: string[];

  beforeAll(() => {
    crearCanvas();
    const ws = new Blockly.Workspace();
    cargar(ws, EJEMPLO_TRES_CADENAS);
    lineas = crearZumbeloVPL(registroDePrueba()).generarPrograma(ws).split('\n');
  });

  it('reports its chains in order as the robot drives off the red card, meets a wall, turns and is lifted', () => {
    // A red card under the robot and an obstacle 27 cm ahead of its front sensor.
    const informes: string[] = [];
    // The obstacle's lower edge is at 40 + 15 = 55 and the robot's front rim at 90 - 8 = 82, which
    // gives the 27 cm and a first reading of LARGA. After 20 cm ahead only 7 are left, CORTA, and
    // the centre at y 70 is off the card that begins at 75.
    const robot = robotEn(
      {
        piso: {
          ancho: 100,
          alto: 120,
          tarjetas: [{ id: 'rojo', color: 'red', x: 30, y: 75, ancho: 40, alto: 35 }],
          obstaculos: [{ id: 'caja', x: 30, y: 40, ancho: 40, alto: 15 }],
        },
        pose: { x: 50, y: 90, rumbo: 0 },
        colores: 'red|green',
      },
      informes,
    );
    robot.cargar(leer(lineas));
    robot.ejecutar();

    // A: forward for 2 s, then stop and become a panda, 20 cm on, off the card.
    robot.avanzar(2020);
    expect(informes).toEqual(['resaltado 0', 'resaltado 1', 'estado PANDA']);
    esperarPose(robot, { x: 50, y: 70, rumbo: 0 });
    // Floor and box are symmetric about x = 50, so the second and sixth readings agree, as do the
    // third and fifth. The fourth looks back at the floor's edge: 120 - 70 - 8 = 42 cm, LARGA.
    expect(robot.lecturas()).toMatchObject({ color: null, distancias: ['CORTA', 'MEDIA', 'LARGA', 'LARGA', 'LARGA', 'MEDIA'] });

    // B: a panda with the obstacle close ahead turns a quarter clockwise, then lights and a sound.
    robot.avanzar(2000);
    expect(informes.slice(3)).toEqual(['resaltado 2', 'resaltado 3']);
    esperarPose(robot, { rumbo: 90 });
    expect(robot.luces).toEqual([[255, 0, 0], null, null, [0, 0, 255]]);
    expect(robot.ultimoSonido).toEqual({ sonido: 'FELIZ', t: 3020 });

    // C: lifted, fast, two steps back that cannot happen in the air, then lights off.
    robot.levantar(true);
    // Two steps of 16 cm at 15 cm/s take about 2133 ms from 4020, to 6153, and the move ends at
    // the next tick, 6160. Three seconds leave room for that and for the rest of the list.
    robot.avanzar(3000);
    robot.levantar(false);
    // A further second on the floor must add no report: at heading 90 the box is no longer ahead,
    // so the second rule does not hold again.
    robot.avanzar(1000);
    expect(informes.slice(5)).toEqual(['resaltado 4', 'resaltado 5']);
    expect(robot.velocidad).toBe('RAPIDA');
    expect(robot.luces).toEqual([null, null, null, null]);
    esperarPose(robot, { x: 50, y: 70, rumbo: 90 });
    // Each rule traced with what made it hold: red under it; a panda with the box close ahead; lifted.
    expect(robot.traza.flatMap((e) => (e.tipo === 'regla' ? [[e.t, e.regla, e.linea, e.estado, e.lecturas.color, e.lecturas.distancias[0], e.lecturas.levantado]] : []))).toEqual([
      [0, 0, 1, 'INICIAL', 'red', 'LARGA', false],
      [2020, 1, 8, 'PANDA', null, 'CORTA', false],
      [4020, 2, 14, 'PANDA', null, null, true],
    ]);
    // The turn and the steps waited, and are traced as done when they are.
    expect(robot.traza.flatMap((e) => (e.tipo === 'accionFin' ? [[e.t, e.texto]] : []))).toEqual([
      [2000, 'TIEMPO(2)'],
      [3020, 'GIRAR_GRADOS(1, 90)'],
      [6160, "DESPLAZAMIENTO_PASOS('ATRAS', 2, 0.16)"],
    ]);
  });
});

// Distances count from the rim, not the centre: with the centre at y 100 and a radius of 8 the
// front rim is at 92, so delante(10) puts the near edge of the obstacle at 82.
describe('what the sensors read', () => {
  /** An obstacle wide enough to fill the front sensor's cone, `d` cm beyond the rim ahead. */
  const delante = (d: number): Partial<Piso> => ({ obstaculos: [{ id: 'o', x: 50, y: 92 - d - 10, ancho: 100, alto: 10 }] });

  // Each band includes its upper limit: 10 is still CORTA, 25 MEDIA, 50 LARGA. The cone opens at
  // the rim as well: the corner of the second post closest to the axis is 6 cm across and 22
  // ahead, 15.3 degrees, just outside. Measured from the centre it would be 6 by 30, about 11
  // degrees, and be seen.
  it.each<[string, Partial<Piso>, Distancia | null]>([
    ['at 10 cm: short', delante(10), 'CORTA'],
    ['just beyond 10 cm: medium', delante(10.1), 'MEDIA'],
    ['at 25 cm: medium', delante(25), 'MEDIA'],
    ['just beyond 25 cm: long', delante(25.1), 'LARGA'],
    ['at 50 cm: long', delante(50), 'LARGA'],
    ['beyond 50 cm: nothing', delante(50.1), null],
    // A small post some 21 cm ahead: 5 cm aside it is inside the 15-degree half cone, 6 cm aside it is not.
    ['a post at the edge of the cone', { obstaculos: [{ id: 'p', x: 105, y: 70, ancho: 1, alto: 1 }] }, 'MEDIA'],
    ['a post just outside the cone', { obstaculos: [{ id: 'p', x: 106, y: 70, ancho: 1, alto: 1 }] }, null],
  ])('front sensor, an obstacle %s', (_, piso, banda) => {
    // The floor's edge is sensed like a wall, but here it is 92 cm from the rim, beyond the
    // longest band, so a reading can come from the obstacle alone.
    expect(robotEn({ piso }).lecturas().distancias[0]).toBe(banda);
  });

  it('numbers the six sensors clockwise from the front, and they turn with the robot', () => {
    // A small box 30 cm from the centre, 120 degrees clockwise from the top of the floor.
    const robot = robotEn({ piso: { obstaculos: [{ id: 'o', x: 125, y: 114, ancho: 2, alto: 2 }] } });
    const vista = (rumbo: number): readonly (Distancia | null)[] => {
      robot.colocar({ rumbo });
      return robot.lecturas().distancias;
    };
    // The index is the bearing of the box less the heading, divided by 60 and taken round the
    // circle: 120 gives 2, 120 - 60 gives 1, and 120 - 180 = -60 is the same as 300, which gives
    // 5.
    expect(vista(0)).toEqual([null, null, 'MEDIA', null, null, null]);
    expect(vista(60)).toEqual([null, 'MEDIA', null, null, null, null]);
    expect(vista(180)).toEqual([null, null, null, null, null, 'MEDIA']);
  });

  it('reads the last card of the list where cards overlap, and only a colour of the setting', () => {
    const tarjetas = [
      { id: 'a', color: 'red' as const, x: 0, y: 0, ancho: 200, alto: 200 },
      { id: 'b', color: 'blue' as const, x: 90, y: 90, ancho: 20, alto: 20 },
    ];
    expect(robotEn({ piso: { tarjetas }, colores: 'red|blue' }).lecturas().color).toBe('blue');
    // The blue card hides the red one although red is the only colour set: the top card is found
    // first and then checked against the setting, not the other way round.
    expect(robotEn({ piso: { tarjetas }, colores: 'red' }).lecturas().color).toBeNull();
    expect(robotEn({ piso: { tarjetas }, colores: 'red', pose: { x: 20 } }).lecturas().color).toBe('red');
  });

  it('tells the colour under its sensor, known or not, unless lifted', () => {
    const robot = robotEn({ piso: ROJO_BAJO_EL_ROBOT, colores: 'blue' });
    expect([robot.colorBajo(), robot.lecturas().color]).toEqual(['red', null]);
    robot.levantar(true);
    expect(robot.colorBajo()).toBeNull();
    expect(robotEn().colorBajo()).toBeNull();
  });

  it('sees nothing while lifted', () => {
    const robot = robotEn({ piso: { ...delante(5), ...ROJO_BAJO_EL_ROBOT }, colores: 'red' });
    robot.levantar(true);
    expect(robot.lecturas()).toEqual({ color: null, distancias: [null, null, null, null, null, null], levantado: true });
  });
});

describe('the robot as the app drives it', () => {
  it('keeps the settings and calibrations it is sent', () => {
    const robot = robotEn();
    expect(robot.escribirAjuste('color', 'vpl_colors', 'red|blue')).toBe(true);
    expect(robot.escribirAjuste('', 'vpl_colors', 'red')).toBe(false);
    expect(robot.ajustes.get('color')?.get('vpl_colors')).toBe('red|blue');
    // Calibrating red a second time succeeds too, but does not list it twice; the list keeps the
    // order of first calibration.
    expect([robot.calibrar('red'), robot.calibrar('blue'), robot.calibrar('red')]).toEqual([true, true, true]);
    expect(robot.calibrados).toEqual(['red', 'blue']);
  });

  it('starts only with a program, and every start begins afresh', () => {
    const robot = robotEn();
    expect(robot.ejecutar()).toBe(false);
    robot.cargar(leer(programa([EN_EL_PISO, "VELOCIDAD('RAPIDA')", "SWITCH_ESTADO('VACA')", 'PRENDER_LUCES(255,0,0)'])));
    robot.ejecutar();
    robot.avanzar(100);
    expect([robot.velocidad, robot.estado, robot.luces[0]]).toEqual(['RAPIDA', 'VACA', [255, 0, 0]]);
    robot.ejecutar();
    expect([robot.velocidad, robot.estado, robot.luces[0]]).toEqual(['MEDIA', 'INICIAL', null]);
    // The rule runs again: the new start forgot the rule that ran last.
    robot.avanzar(20);
    // One tick is enough. Had the last rule been remembered, its condition, which never ceased to
    // hold, would keep it from running again and the state would stay INICIAL.
    expect(robot.estado).toBe('VACA');
  });

  it('traces a run from start to the cut connection, and reports a state only when it changes', () => {
    const informes: string[] = [];
    const robot = robotEn({}, informes);
    robot.cargar(leer(programa([EN_EL_PISO, 'NOTIFICAR(0)', "SWITCH_ESTADO('MONO')", "SWITCH_ESTADO('MONO')", "SONIDO('ASUSTADO')"])));
    robot.ejecutar();
    // Runs the ticks at 0 and 20. At 20 the rule still holds and so is not run again, which is why
    // the trace has nothing between 0 and the end at 40.
    robot.avanzar(40);
    robot.detener();
    // An action is entered before its effect: NOTIFICAR before `notificar`, SWITCH_ESTADO before
    // `estado`. The second switch to MONO is entered as an action but changes nothing, so no
    // `estado` follows it.
    expect(robot.traza).toEqual([
      { t: 0, tipo: 'inicio' },
      { t: 0, tipo: 'regla', regla: 0, linea: 1, estado: 'INICIAL', lecturas: { color: null, distancias: Array(6).fill(null), levantado: false } },
      { t: 0, tipo: 'accion', linea: 2, texto: 'NOTIFICAR(0)' },
      { t: 0, tipo: 'notificar', numero: 0 },
      { t: 0, tipo: 'accion', linea: 3, texto: "SWITCH_ESTADO('MONO')" },
      { t: 0, tipo: 'estado', estado: 'MONO' },
      { t: 0, tipo: 'accion', linea: 4, texto: "SWITCH_ESTADO('MONO')" },
      { t: 0, tipo: 'accion', linea: 5, texto: "SONIDO('ASUSTADO')" },
      { t: 40, tipo: 'fin', motivo: 'desconexion' },
    ]);
    expect(informes).toEqual(['resaltado 0', 'estado MONO']);
    expect(robot.enMarcha).toBe(false);
  });

  it('stops motion and lights when the connection is cut or a new program comes, also from inside a report', () => {
    const moverse = leer(programa([EN_EL_PISO, 'PRENDER_LUCES(0,0,255)', "DESPLAZAMIENTO('ADELANTE')", 'NOTIFICAR(0)', "SONIDO('FELIZ')"]));
    for (const [cortar, motivo] of [
      [(r: Robot) => r.detener(), 'desconexion'],
      [(r: Robot) => r.cargar(moverse), 'programa'],
      [(r: Robot) => r.ejecutar(), 'reinicio'],
    ] as const) {
      const robot = robotEn();
      robot.cargar(moverse);
      robot.ejecutar();
      robot.avanzar(1000);
      cortar(robot);
      // A restart lights up and drives again, so the robot is stopped at once to judge what the
      // restart itself ended. That adds a second `fin`, which is why the check below takes the
      // first.
      if (motivo === 'reinicio') robot.detener();
      robot.avanzar(1000);
      expect(robot.traza.filter((e) => e.tipo === 'fin')[0]).toEqual({ tipo: 'fin', t: 1000, motivo });
      expect(robot.luces).toEqual([null, null, null, null]);
      esperarPose(robot, { y: 90 });
    }
    // The callback refers to the variable being assigned, so the type is written out. It runs only
    // once a NOTIFICAR is carried out, when the variable is already set.
    const cortadoAlInformar: Robot = new Robot({
      piso: { ancho: 200, alto: 200, tarjetas: [], obstaculos: [] },
      informes: { notificarResaltado: () => cortadoAlInformar.detener(), notificarEstado: () => {} },
    });
    cortadoAlInformar.cargar(moverse);
    cortadoAlInformar.ejecutar();
    cortadoAlInformar.avanzar(1000);
    // The cut takes hold in the middle of the list: three actions are traced, the sound after them
    // is not. The move was begun in the same tick and is dropped before its first step, hence the
    // unchanged pose.
    expect(cortadoAlInformar.traza.map((e) => e.tipo)).toEqual(['inicio', 'regla', 'accion', 'accion', 'accion', 'notificar', 'fin']);
    esperarPose(cortadoAlInformar, { x: 100, y: 100 });
  });

  it('runs whole ticks of 20 ms and keeps the rest for the next call', () => {
    const robot = robotEn();
    robot.cargar(leer(programa([EN_EL_PISO, "SONIDO('FELIZ')"])));
    robot.ejecutar();
    // 15 ms make no tick. The next 15 bring the sum to 30, one tick with 10 left over, and the
    // last 10 complete another, so the time reads 0, 20 and 40. The first tick is at time 0, which
    // is the time of the sound.
    robot.avanzar(15);
    expect([robot.tiempo, robot.ultimoSonido]).toEqual([0, null]);
    robot.avanzar(15);
    expect([robot.tiempo, robot.ultimoSonido]).toEqual([20, { sonido: 'FELIZ', t: 0 }]);
    robot.avanzar(10);
    expect(robot.tiempo).toBe(40);
  });

  it('a robot left running for a long time keeps only the recent trace', () => {
    const robot = robotEn();
    // Two rules that hand over to each other at every tick.
    robot.cargar(leer(programa(["IS_ESTADO('INICIAL')", "SWITCH_ESTADO('PANDA')"], ["IS_ESTADO('PANDA')", "SWITCH_ESTADO('INICIAL')"])));
    robot.ejecutar();
    // These are 10,000 ticks, each tracing a rule, an action and a state, some 30,000 entries. The
    // test needs that total to be above LARGO_DE_LA_TRAZA.
    robot.avanzar(200_000);
    expect(robot.traza).toHaveLength(LARGO_DE_LA_TRAZA);
    expect(robot.traza.at(-1)?.t).toBe(200_000 - 20);
  });

  it('has nothing to do while running where no rule holds and nothing moves', () => {
    const robot = robotEn({ piso: ROJO_BAJO_EL_ROBOT, colores: 'red' });
    robot.cargar(leer(programa(["SENSOR_COLOR('blue')", "DESPLAZAMIENTO('ADELANTE')"], ['SENSOR_LEVANTADO()', 'TIEMPO(1)'])));
    expect(robot.sinNadaQueHacer).toBe(false);
    robot.ejecutar();
    // Before the first look it cannot tell.
    expect(robot.sinNadaQueHacer).toBe(false);
    robot.avanzar(20);
    expect(robot.sinNadaQueHacer).toBe(true);
    // A rule holds and its wait runs, then it holds on: something was done, nothing is missing.
    robot.levantar(true);
    robot.avanzar(20);
    expect(robot.sinNadaQueHacer).toBe(false);
    // Goes past the end of the 1 s wait. The list is done and nothing moves, yet the rule still
    // holds, so the answer stays false.
    robot.avanzar(2000);
    expect(robot.sinNadaQueHacer).toBe(false);
    robot.levantar(false);
    robot.avanzar(20);
    expect(robot.sinNadaQueHacer).toBe(true);
    robot.detener();
    expect(robot.sinNadaQueHacer).toBe(false);
  });

  it('keeps a placed robot on the floor', () => {
    const robot = robotEn();
    // The position is held one radius away from the edges, from 8 to 200 - 8 = 192, and the
    // heading is brought into the circle: -90 becomes 270.
    robot.colocar({ x: -50, y: 500, rumbo: -90 });
    expect(robot.pose).toEqual({ x: 8, y: 192, rumbo: 270 });
  });
});
