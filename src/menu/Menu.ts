import * as Blockly from 'blockly/core';

let obtenerWs: () => Blockly.Workspace | null = () => null;
/** The last saved or loaded program document; HOME compares the canvas with it. */
let programaGuardado = '';
let nombreProgramaGuardado = '';

function panel(): HTMLElement | null {
  return document.getElementById('menu');
}

/** The side panel and its commands: SAVE, RUN, HOME. */
export const Menu = {
  setup(workspace: () => Blockly.Workspace | null): void {
    obtenerWs = workspace;
    programaGuardado = '';
    nombreProgramaGuardado = '';
  },

  get workspace(): Blockly.Workspace | null {
    return obtenerWs();
  },

  get programaGuardado(): string {
    return programaGuardado;
  },

  set programaGuardado(texto: string) {
    programaGuardado = texto;
  },

  get nombreProgramaGuardado(): string {
    return nombreProgramaGuardado;
  },

  set nombreProgramaGuardado(nombre: string) {
    nombreProgramaGuardado = nombre;
  },

  abrirMenu(): void {
    panel()?.classList.add('openMenu');
  },

  cerrarMenu(): void {
    panel()?.classList.remove('openMenu');
  },

  estaAbierto(): boolean {
    return panel()?.classList.contains('openMenu') ?? false;
  },
};
