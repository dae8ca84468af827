// The simulated app's page as the browser tests open it: from file://, its
// robots on the test's clock, its program list filled beforehand.
import type { Browser } from 'playwright-core';
import type { AppSimulada } from '../simulator/app/AppSimulada';
import { CLAVE_PROGRAMAS } from '../simulator/app/Programas';
import type { Robot } from '../simulator/robot/Robot';
import type { Piso } from '../simulator/robot/tipos';
import { openScreen, simulatorFileUrl, type Screen } from './harness';

/** What the simulator's page offers a test in its window. */
export interface SimulatorWindow {
  simulador: {
    app: AppSimulada;
    robots: { nombre: string; robot: Robot }[];
    piso: Piso;
    avanzar(ms: number): void;
  };
}

/** A stored program as the app's list keeps it. */
export interface SavedProgram {
  nombre: string;
  xml: string;
}

export interface SimulatorOptions {
  /** Address settings over the defaults: manual clock, English, two robots. */
  ajustes?: Record<string, string>;
  /** The programs the app's list holds at the start. */
  guardados?: SavedProgram[];
  hasTouch: boolean;
  viewport: { width: number; height: number };
}

/** Opens the simulator, its home list shown. */
export async function openSimulator(browser: Browser, { ajustes: settings = {}, guardados: saved = [], hasTouch, viewport }: SimulatorOptions): Promise<Screen> {
  const sim = await openScreen(browser, {
    url: simulatorFileUrl({ reloj: 'manual', idioma: 'en', robots: '2', ...settings }),
    host: null,
    hasTouch,
    viewport,
  });
  if (saved.length > 0) {
    await sim.page.evaluate(
      ([key, list]) => localStorage.setItem(key, JSON.stringify(list.map((p) => ({ ...p, guardado: new Date(0).toISOString() })))),
      [CLAVE_PROGRAMAS, saved] as const,
    );
    await sim.page.reload();
  }
  await sim.page.locator('#simNuevo').waitFor({ state: 'visible' });
  return sim;
}
