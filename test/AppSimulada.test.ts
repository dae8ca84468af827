/*
 * Checks the simulated phone app through the same bridge object the screen uses, with robots,
 * storage and program reader replaced by small doubles. Each test builds its own set with `crear`,
 * so no connection, saved program or call count passes from one test to the next. Calls go in
 * through `puente`, and the effects are read from its answers, from `app` and from the robots'
 * spies. Order matters within a test: a robot is chosen before anything is sent to it, and a
 * program is accepted before it can run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSimulada, type RobotDeLaApp } from '../simulator/app/AppSimulada';
import { listar, type Almacen } from '../simulator/app/Programas';
import type { Lectura } from '../simulator/robot/tipos';

function robotDePrueba(): RobotDeLaApp & { cargados: number; enMarcha: boolean } {
  // The spies change this very object, so it is returned as it is: a spread copy would keep
  // `cargados` at 0 and `enMarcha` at false whatever was called.
  const r = {
    cargados: 0,
    enMarcha: false,
    escribirAjuste: vi.fn(() => true),
    cargar: vi.fn(() => void r.cargados++),
    calibrar: vi.fn(() => true),
    ejecutar: vi.fn(() => {
      // Starts only after a load: with `cargados` at 0 it answers false, after one `cargar` 1 > 0
      // gives true.
      r.enMarcha = r.cargados > 0;
      return r.enMarcha;
    }),
    detener: vi.fn(() => {
      r.enMarcha = false;
    }),
  };
  return r;
}

function crear(opciones: { almacen?: Almacen; robots?: number } = {}) {
  const datos = new Map<string, string>();
  // A key never written reads as null, not as the undefined a Map gives.
  const almacen = opciones.almacen ?? { getItem: (c: string) => datos.get(c) ?? null, setItem: (c: string, v: string) => void datos.set(c, v) };
  // `??` lets `robots: 0` through as an empty list; `||` would turn it into 2. Each entry gets its
  // own double, so calls to one robot never count for another.
  const robots = Array.from({ length: opciones.robots ?? 2 }, (_, i) => ({ nombre: `ZUMBELO-${i + 1}`, robot: robotDePrueba() }));
  const cerrar = vi.fn();
  const analizar = (lineas: readonly string[]): Lectura =>
    lineas.includes('MAL()') ? { ok: false, error: { linea: lineas.indexOf('MAL()') + 1, texto: 'MAL()', motivo: 'desconocida' } } : { ok: true, programa: { reglas: [] } };
  const app = new AppSimulada({
    almacen,
    idioma: () => 'en',
    robots: () => robots,
    // The key comes back in angle brackets, so a test sees which text was asked for.
    texto: (clave) => `<${clave}>`,
    analizar,
    describirError: (e) => `LINE ${e.linea}: ${e.texto}`,
    alCerrarPantalla: cerrar,
    alCambiar: () => {},
  });
  return { app, puente: app.puente(), robots, cerrar, almacen };
}

describe('the simulated app answers the screen as the phone app would', () => {
  it('lists its robots, and none as the empty text', () => {
    expect(crear().puente.mostrarDispositivos()).toBe('ZUMBELO-1;ZUMBELO-2');
    expect(crear({ robots: 0 }).puente.mostrarDispositivos()).toBe('');
  });

  it('walks the road of RUN on the chosen robot and records what was sent', () => {
    const { app, puente, robots } = crear();
    expect(puente.escribirNvs('color', 'vpl_colors', 'red')).toBe('NO ROBOT IS CONNECTED');
    puente.elegirDispositivo('ZUMBELO-2');
    expect(puente.escribirNvs('color', 'vpl_colors', 'red|green')).toBe('');
    expect(puente.mandarCodigo(['if(SENSOR_LEVANTADO()) then', 'end'])).toBe('');
    expect(puente.calibrar('red')).toBe('');
    expect(puente.ejecutar()).toBe('');
    expect(robots[1].robot.escribirAjuste).toHaveBeenCalledWith('color', 'vpl_colors', 'red|green');
    expect(robots[1].robot.enMarcha).toBe(true);
    expect(robots[0].robot.cargar).not.toHaveBeenCalled();
    // `toMatchObject` compares only the properties named here; others in `enviado` may change
    // freely.
    expect(app.enviado).toMatchObject({ ajuste: { valor: 'red|green' }, lineas: ['if(SENSOR_LEVANTADO()) then', 'end'], calibrados: ['red'], enMarcha: true });
  });

  it('a program the robot cannot read is answered with the line it refused, and cannot be started', () => {
    const { app, puente, robots } = crear();
    puente.elegirDispositivo('ZUMBELO-1');
    puente.escribirNvs('color', 'vpl_colors', '');
    expect(puente.mandarCodigo(['if(SENSOR_LEVANTADO()) then', 'MAL()', 'end'])).toBe('LINE 2: MAL()');
    // The cast gets a plain string past the type checker, to reach the check made at run time.
    expect(puente.mandarCodigo('not lines' as unknown as string[])).toBe('THE PROGRAM IS NOT A LIST OF LINES');
    expect(puente.ejecutar()).toBe('NO PROGRAM WAS SENT TO THE ROBOT');
    expect(robots[0].robot.cargar).not.toHaveBeenCalled();
    expect(app.enviado).toMatchObject({ error: 'LINE 2: MAL()', lineaRechazada: 2 });
  });

  it("knows the lines the open screen sent last and the robot took: the numbering of the screen's lit blocks", () => {
    const { app, puente } = crear();
    const lineas = ['if(SENSOR_LEVANTADO()) then', 'end'];
    puente.elegirDispositivo('ZUMBELO-1');
    puente.mandarCodigo(lineas);
    expect(app.lineasDeLaPantalla).toEqual(lineas);
    // Refused: the screen numbered blocks the robot does not run.
    puente.mandarCodigo(['if(SENSOR_LEVANTADO()) then', 'MAL()', 'end']);
    expect(app.lineasDeLaPantalla).toBeNull();
    puente.mandarCodigo(lineas);
    // A program is accepted again before this and before the disconnection, so each null comes
    // from that step and not from the refusal above.
    app.abrir(null);
    expect(app.lineasDeLaPantalla).toBeNull();
    puente.mandarCodigo(lineas);
    app.desconectar();
    expect(app.lineasDeLaPantalla).toBeNull();
  });

  it('an unknown device name leaves no robot connected', () => {
    const { puente } = crear();
    puente.elegirDispositivo('OTRO');
    expect(puente.ejecutar()).toBe('NO ROBOT IS CONNECTED');
  });

  it('choosing another robot stops the one connected before; cutting the connection stops it too', () => {
    const { app, puente, robots } = crear();
    puente.elegirDispositivo('ZUMBELO-1');
    puente.elegirDispositivo('ZUMBELO-2');
    expect(robots[0].robot.detener).toHaveBeenCalledTimes(1);
    expect(app.desconectar()).toBe(true);
    expect(robots[1].robot.detener).toHaveBeenCalledTimes(1);
    expect(app.robotConectado).toBeNull();
    // With nothing connected any more, a second disconnection answers false.
    expect(app.desconectar()).toBe(false);
  });

  it('saves under the name without ".txt", and the screen opened with it gets it back', () => {
    const { app, puente, almacen } = crear();
    expect(puente.guardarPrograma('MI ROBOT.txt', '<xml a="1"/>')).toBe(true);
    expect(listar(almacen).map((p) => p.nombre)).toEqual(['MI ROBOT']);
    app.abrir('MI ROBOT');
    const otro = app.puente();
    expect([otro.obtenerPrograma(), otro.obtenerNombrePrograma()]).toEqual(['<xml a="1"/>', 'MI ROBOT']);
    app.abrir(null);
    // The bridge taken earlier follows the app: it gives what is open now, not what was open when
    // it was made.
    expect(otro.obtenerPrograma()).toBeNull();
  });

  it('a storage that refuses to write answers false, so the screen says it was not saved', () => {
    const lleno: Almacen = {
      getItem: () => null,
      setItem: () => {
        // The throw must end as a false answer; if it escaped `guardarPrograma`, this test would
        // fail with the error.
        throw new Error('QuotaExceededError');
      },
    };
    expect(crear({ almacen: lleno }).puente.guardarPrograma('A.txt', '<xml/>')).toBe(false);
    // Here the storage works: the refusal comes from a name with nothing before its extension.
    expect(crear().puente.guardarPrograma('.txt', '<xml/>')).toBe(false);
  });

  it('texts come in the language picked, and closing the screen is handed to the page', () => {
    const { puente, cerrar } = crear();
    expect([puente.obtenerLenguaje(), puente.obtenerString('menu_ejecutar')]).toEqual(['en', '<menu_ejecutar>']);
    puente.finalizarActividad();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
