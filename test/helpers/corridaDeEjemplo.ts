// A recorded run of the worked example on a small floor, for the trace
// tests: the robot starts on a red card with a box ahead, drives off it,
// becomes a panda, meets the box and turns, then is lifted.
import { analizar } from '../../simulator/robot/Analizador';
import { Robot } from '../../simulator/robot/Robot';
import type { Piso } from '../../simulator/robot/tipos';
import { Grabador } from '../../simulator/traza/Grabador';
import { LINEAS_TRES_CADENAS } from './ejemplos';

export function pisoDePrueba(): Piso {
  return {
    ancho: 100,
    alto: 120,
    tarjetas: [{ id: 'rojo', color: 'red', x: 30, y: 75, ancho: 40, alto: 35 }],
    obstaculos: [{ id: 'caja', x: 30, y: 40, ancho: 40, alto: 15 }],
  };
}

/** The run as the page records it, with a second robot standing by; `pasos` moves the clock and the scene on. */
export function grabarEjemplo(pasos: (r: { robot: Robot; otro: Robot; piso: Piso; avanzar: (ms: number) => void }) => void): Grabador {
  const piso = pisoDePrueba();
  const robots: { nombre: string; robot: Robot }[] = [];
  const grabador = new Grabador(piso, () => robots);
  const robot = new Robot({ piso, pose: { x: 50, y: 90, rumbo: 0 }, alAnotar: (e) => grabador.anotar('ZUMBELO-1', e, LINEAS_TRES_CADENAS, 'EJEMPLO') });
  const otro = new Robot({ piso, pose: { x: 85, y: 20, rumbo: 180 } });
  robots.push({ nombre: 'ZUMBELO-1', robot }, { nombre: 'ZUMBELO-2', robot: otro });
  robot.escribirAjuste('color', 'vpl_colors', 'red|green');
  const lectura = analizar(LINEAS_TRES_CADENAS);
  if (!lectura.ok) throw new Error('the example does not read');
  robot.cargar(lectura.programa);
  robot.ejecutar();
  // As the page does: the clock in ticks, a sample after each.
  const avanzar = (ms: number) => {
    for (let hecho = 0; hecho < ms; hecho += 20) {
      for (const r of robots) r.robot.avanzar(20);
      grabador.muestrear(robot.tiempo);
    }
  };
  pasos({ robot, otro, piso, avanzar });
  return grabador;
}
