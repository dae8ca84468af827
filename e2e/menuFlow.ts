// What a person does with the side panel, the device list and the
// calibration dialog, and what the host was asked meanwhile.
import type { Page } from 'playwright-core';
import { ID, type IdDePagina } from '../src/pageIds';
import { hostCalls, pageOf, type HostCall, type Place, type Screen } from './harness';
import { tapOn, type Via } from './screen';

export type MenuEntry = typeof ID.menuGuardar | typeof ID.menuEjecutar | typeof ID.menuInicio;
/** Where on an entry the person taps: its icon, its label, or its free right end. */
export type EntryPart = 'icono' | 'etiqueta' | 'borde';

/** Host calls without the text look-ups, which every part of the page makes as it likes. */
export async function hostCallsWithoutTexts(page: Page): Promise<HostCall[]> {
  return (await hostCalls(page)).filter((c) => c.op !== 'obtenerString');
}

/** How many calls have been made so far: the mark from which a test reads the calls of its action. */
export async function markCalls(page: Page): Promise<number> {
  return (await hostCallsWithoutTexts(page)).length;
}

/** The calls since a mark, as [operation, ...arguments]. */
export async function callsSince(page: Page, desde: number): Promise<unknown[][]> {
  return (await hostCallsWithoutTexts(page)).slice(desde).map((c) => [c.op, ...c.args]);
}

/** Waits until the side panel has stopped sliding. */
export async function panelAtRest(page: Place): Promise<void> {
  await page.waitForFunction((menu) => document.getElementById(menu)?.getAnimations().length === 0, ID.menu);
}

/**
 * Opens the side panel with the MENU button and waits until it has slid
 * open. While it slides shut it still covers the MENU button, so a person
 * waits for it first.
 */
export async function openSidePanel(page: Place, via: Via): Promise<void> {
  await panelAtRest(page);
  await tapOn(page, via, `#${ID.btnMenu}`);
  await page.waitForFunction((id) => {
    const menu = document.getElementById(id);
    return !!menu && menu.classList.contains('openMenu') && menu.getAnimations().length === 0;
  }, ID.menu);
}

/** Opens the panel and taps one of its entries, on the given part. */
export async function tapMenuEntry(page: Place, via: Via, entrada: MenuEntry, parte: EntryPart = 'etiqueta'): Promise<void> {
  await openSidePanel(page, via);
  if (parte === 'icono') await tapOn(page, via, `#${entrada} img`);
  else if (parte === 'etiqueta') await tapOn(page, via, `#${entrada} span`);
  else {
    const caja = await page.locator(`#${entrada}`).boundingBox();
    if (!caja) throw new Error(`${entrada} is not displayed`);
    const en = { x: caja.x + caja.width - 6, y: caja.y + caja.height / 2 };
    if (via === 'mouse') await pageOf(page).mouse.click(en.x, en.y);
    else await tapOn(page, via, `#${entrada}`);
  }
}

/** Whether a page region is shown. */
export function isShown(page: Place, id: IdDePagina): Promise<boolean> {
  return page.evaluate((i) => document.getElementById(i)?.checkVisibility() ?? false, id);
}

export interface Layers {
  fondo: boolean;
  ruedita: boolean;
  dispositivos: boolean;
  calibrar: boolean;
}

/** Which of the background, spinner, device list and calibration dialog are shown. */
export function layers(page: Place): Promise<Layers> {
  const ids = { fondo: ID.fondo, ruedita: ID.ruedita, dispositivos: ID.bluetoothDevicesMenu, calibrar: ID.mdlCalibrar };
  return page.evaluate((porCapa) => {
    const ver = (id: string): boolean => document.getElementById(id)?.checkVisibility() ?? false;
    return {
      fondo: ver(porCapa.fondo),
      ruedita: ver(porCapa.ruedita),
      dispositivos: ver(porCapa.dispositivos),
      calibrar: ver(porCapa.calibrar),
    };
  }, ids);
}

export const NO_LAYERS: Layers = { fondo: false, ruedita: false, dispositivos: false, calibrar: false };

/** The lines of the device list: the heading first, then one per device. */
export function deviceListLines(page: Place): Promise<string[]> {
  return page.locator(`#${ID.bluetoothDevicesList} > li`).evaluateAll((lis) => lis.map((li) => li.textContent ?? ''));
}

/** Waits for the device list and taps the entry showing `nombre`. */
export async function tapDevice(page: Place, via: Via, nombre: string): Promise<void> {
  await page.locator(`#${ID.bluetoothDevicesMenu}`).waitFor({ state: 'visible' });
  const indice = (await deviceListLines(page)).indexOf(nombre);
  if (indice < 1) throw new Error(`no device entry ${JSON.stringify(nombre)}`);
  await tapOn(page, via, `#${ID.bluetoothDevicesList} > li:nth-child(${indice + 1})`);
}

/** Waits until the host has been asked `op` (`veces` times in all). */
export async function waitForCall(page: Page, op: HostCall['op'], veces = 1): Promise<void> {
  await page.waitForFunction(
    ([o, n]) =>
      ((window as unknown as { __hostCalls: { op: string }[] }).__hostCalls ?? []).filter((c) => c.op === o).length >= n,
    [op, veces] as const,
  );
}

/** SAVE through the side panel under `nombre`: the document handed to the host. */
export async function saveProgram(pantalla: Screen, via: Via = 'mouse', nombre = 'programa'): Promise<string> {
  const antes = (await hostCalls(pantalla.page, 'guardarPrograma')).length;
  pantalla.dialogs.queue.push({ accept: true, text: nombre });
  await tapMenuEntry(pantalla.page, via, 'menuGuardar');
  await waitForCall(pantalla.page, 'guardarPrograma', antes + 1);
  const documento = (await hostCalls(pantalla.page, 'guardarPrograma'))[antes]?.args[1];
  if (typeof documento !== 'string') throw new Error('no document was saved');
  return documento;
}

function escaparRegExp(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text form of the block `id`'s field in a saved document; null when it has none. */
export function savedField(documento: string, id: string): string | null {
  const bloque = new RegExp(`<block type="(\\w+)" id="${escaparRegExp(id)}"[^>]*>\\s*<field name="\\1">([^<]*)</field>`);
  return bloque.exec(documento)?.[2] ?? null;
}

/** RUN as the child does it, on `dispositivo`: the lines sent to the robot. */
export async function sentLines(page: Page, via: Via, dispositivo = 'ZUMBELO-1'): Promise<string[]> {
  const antes = (await hostCalls(page, 'mandarCodigo')).length;
  await tapMenuEntry(page, via, 'menuEjecutar');
  await tapDevice(page, via, dispositivo);
  await waitForCall(page, 'mandarCodigo', antes + 1);
  return (await hostCalls(page, 'mandarCodigo'))[antes]!.args[0] as string[];
}
