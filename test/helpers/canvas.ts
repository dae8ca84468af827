import * as Blockly from 'blockly/core';
import * as En from 'blockly/msg/en';
import { NOMBRE_RENDERER, registrarRenderer } from '../../src/customRenderer';
import { crearFallback, initAndroid, type HostBridge } from '../../src/android';
import { Blocks } from '../../src/blocks/Blocks';
import { crearDefinicionToolbox } from '../../src/blocks/toolbox';
import { Colors } from '../../src/colors';
import { registrarCampos } from '../../src/custom_fields/registrarCampos';

/** A host for headless tests: the stand-alone one, with some answers replaced. */
export function hostDePrueba(cambios: Partial<HostBridge> = {}): HostBridge {
  return { ...crearFallback(() => {}), ...cambios };
}

/**
 * Binds the host, defines the blocks and returns a headless canvas. Call it
 * again to change the language or the texts: the catalogue is defined anew.
 */
export function crearCanvas(host: HostBridge = hostDePrueba()): Blockly.Workspace {
  initAndroid(host);
  Colors.setup();
  registrarCampos();
  Blocks.initBlocks(crearDefinicionToolbox());
  return new Blockly.Workspace();
}

/** Reads a document body (the blocks, without the root element) onto the canvas. */
export function cargar(ws: Blockly.Workspace, bloques: string): void {
  const xml = Blockly.utils.xml.textToDom(`<xml xmlns="https://developers.google.com/blockly/xml">${bloques}</xml>`);
  Blockly.Xml.domToWorkspace(xml, ws);
}

/**
 * A drawn canvas in a jsdom page, with our renderer and toolbox (the kit's
 * sounds off: jsdom cannot fetch them). Returns the canvas and its host element.
 */
export function crearCanvasDibujado(host: HostBridge = hostDePrueba()): { ws: Blockly.WorkspaceSvg; anfitrion: HTMLElement } {
  Blockly.setLocale(En as unknown as Record<string, string>);
  crearCanvas(host);
  registrarRenderer();
  const anfitrion = document.createElement('div');
  document.body.appendChild(anfitrion);
  const ws = Blockly.inject(anfitrion, { renderer: NOMBRE_RENDERER, sounds: false, toolbox: crearDefinicionToolbox() });
  return { ws, anfitrion };
}
