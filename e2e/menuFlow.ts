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
export async function callsSince(page: Page, since: number): Promise<unknown[][]> {
  return (await hostCallsWithoutTexts(page)).slice(since).map((c) => [c.op, ...c.args]);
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
export async function tapMenuEntry(page: Place, via: Via, entry: MenuEntry, part: EntryPart = 'etiqueta'): Promise<void> {
  await openSidePanel(page, via);
  if (part === 'icono') await tapOn(page, via, `#${entry} img`);
  else if (part === 'etiqueta') await tapOn(page, via, `#${entry} span`);
  else {
    const box = await page.locator(`#${entry}`).boundingBox();
    if (!box) throw new Error(`${entry} is not displayed`);
    const at = { x: box.x + box.width - 6, y: box.y + box.height / 2 };
    if (via === 'mouse') await pageOf(page).mouse.click(at.x, at.y);
    else await tapOn(page, via, `#${entry}`);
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
  return page.evaluate((idsByLayer) => {
    const shown = (id: string): boolean => document.getElementById(id)?.checkVisibility() ?? false;
    return {
      fondo: shown(idsByLayer.fondo),
      ruedita: shown(idsByLayer.ruedita),
      dispositivos: shown(idsByLayer.dispositivos),
      calibrar: shown(idsByLayer.calibrar),
    };
  }, ids);
}

export const NO_LAYERS: Layers = { fondo: false, ruedita: false, dispositivos: false, calibrar: false };

/** The lines of the device list: the heading first, then one per device. */
export function deviceListLines(page: Place): Promise<string[]> {
  return page.locator(`#${ID.bluetoothDevicesList} > li`).evaluateAll((lis) => lis.map((li) => li.textContent ?? ''));
}

/** Waits for the device list and taps the entry showing `nombre`. */
export async function tapDevice(page: Place, via: Via, name: string): Promise<void> {
  await page.locator(`#${ID.bluetoothDevicesMenu}`).waitFor({ state: 'visible' });
  const index = (await deviceListLines(page)).indexOf(name);
  if (index < 1) throw new Error(`no device entry ${JSON.stringify(name)}`);
  await tapOn(page, via, `#${ID.bluetoothDevicesList} > li:nth-child(${index + 1})`);
}

/** Waits until the host has been asked `op` (`veces` times in all). */
export async function waitForCall(page: Page, op: HostCall['op'], times = 1): Promise<void> {
  await page.waitForFunction(
    ([o, n]) =>
      ((window as unknown as { __hostCalls: { op: string }[] }).__hostCalls ?? []).filter((c) => c.op === o).length >= n,
    [op, times] as const,
  );
}

/** SAVE through the side panel under `nombre`: the document handed to the host. */
export async function saveProgram(screen: Screen, via: Via = 'mouse', name = 'programa'): Promise<string> {
  const before = (await hostCalls(screen.page, 'guardarPrograma')).length;
  screen.dialogs.queue.push({ accept: true, text: name });
  await tapMenuEntry(screen.page, via, 'menuGuardar');
  await waitForCall(screen.page, 'guardarPrograma', before + 1);
  const savedDocument = (await hostCalls(screen.page, 'guardarPrograma'))[before]?.args[1];
  if (typeof savedDocument !== 'string') throw new Error('no document was saved');
  return savedDocument;
}

function escaparRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text form of the block `id`'s field in a saved document; null when it has none. */
export function savedField(savedDocument: string, id: string): string | null {
  const block = new RegExp(`<block type="(\\w+)" id="${escaparRegExp(id)}"[^>]*>\\s*<field name="\\1">([^<]*)</field>`);
  return block.exec(savedDocument)?.[2] ?? null;
}

/** RUN as the child does it, on `dispositivo`: the lines sent to the robot. */
export async function sentLines(page: Page, via: Via, device = 'ZUMBELO-1'): Promise<string[]> {
  const before = (await hostCalls(page, 'mandarCodigo')).length;
  await tapMenuEntry(page, via, 'menuEjecutar');
  await tapDevice(page, via, device);
  await waitForCall(page, 'mandarCodigo', before + 1);
  return (await hostCalls(page, 'mandarCodigo'))[before]!.args[0] as string[];
}
