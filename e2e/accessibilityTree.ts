// Chromium's own accessibility tree of a page, read through the DevTools
// protocol: what a screen reader is given, node by node, with the group of
// choices each node stands in.
import type { Page } from 'playwright-core';

/** One node a screen reader meets: its role, name and states. */
export interface NodoAccesible {
  role: string;
  name: string;
  /** "true" / "false" for a radio or a toggle button; absent otherwise. */
  checked?: string;
  pressed?: string;
  focusable: boolean;
  /** A stop of Tab (not only focusable by the page's script, as the kit's pop-up areas are). */
  tabStop?: boolean;
  /** The name of the nearest radio group holding the node, if any. */
  group?: string;
  /** The name of the nearest dialog holding the node, if any. */
  dialog?: string;
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  parentId?: string;
  backendDOMNodeId?: number;
}

/** Roles a person acts on: each must have a name. */
const INTERACTIVOS = new Set([
  'button',
  'radio',
  'checkbox',
  'link',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'tab',
  'treeitem',
  'textbox',
  'combobox',
  'slider',
  'spinbutton',
  'switch',
]);

/** The page's whole tree, without the nodes Chromium leaves out. */
export async function arbolAccesible(page: Page): Promise<NodoAccesible[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const porId = new Map(nodes.map((n) => [n.nodeId, n]));
    const texto = (v: AXValue | undefined): string => (v?.value === undefined ? '' : String(v.value));
    const propiedad = (n: AXNode, nombre: string): string | undefined => {
      const p = n.properties?.find((q) => q.name === nombre);
      return p ? texto(p.value) : undefined;
    };
    const antepasado = (n: AXNode, rol: string): string | undefined => {
      for (let p = n.parentId ? porId.get(n.parentId) : undefined; p; p = p.parentId ? porId.get(p.parentId) : undefined) {
        if (texto(p.role) === rol) return texto(p.name);
      }
      return undefined;
    };
    /** Whether a node's element is reached by Tab: asked of the page only for nodes that have no role of their own. */
    const esParada = async (n: AXNode): Promise<boolean> => {
      if (n.backendDOMNodeId === undefined) return false;
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
      if (!object.objectId) return false;
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.tabIndex >= 0; }',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      return result.value === true;
    };
    const visibles = nodes.filter((n) => !n.ignored);
    const sinRol = (n: AXNode): boolean => propiedad(n, 'focusable') === 'true' && ['generic', 'none', 'image', ''].includes(texto(n.role));
    const paradas = new Map<string, boolean>();
    for (const n of visibles.filter(sinRol)) paradas.set(n.nodeId, await esParada(n));
    return visibles
      .map((n) => {
        const nodo: NodoAccesible = { role: texto(n.role), name: texto(n.name), focusable: propiedad(n, 'focusable') === 'true' };
        const parada = paradas.get(n.nodeId);
        if (parada !== undefined) nodo.tabStop = parada;
        const checked = propiedad(n, 'checked');
        const pressed = propiedad(n, 'pressed');
        const group = antepasado(n, 'radiogroup');
        const dialog = antepasado(n, 'dialog');
        if (checked !== undefined) nodo.checked = checked;
        if (pressed !== undefined) nodo.pressed = pressed;
        if (group !== undefined) nodo.group = group;
        if (dialog !== undefined) nodo.dialog = dialog;
        return nodo;
      });
  } finally {
    await cdp.detach();
  }
}

/** Nodes a person acts on that a screen reader cannot name: a control with no name, or a Tab stop with no role. */
export function sinNombre(nodos: readonly NodoAccesible[]): NodoAccesible[] {
  return nodos.filter((n) => (INTERACTIVOS.has(n.role) && n.name.trim() === '') || n.tabStop === true);
}

/** Names that read out a stored mark, a text key or a bare sign instead of words. */
export function nombresCrudos(nodos: readonly NodoAccesible[], idioma: 'en' | 'es'): string[] {
  const crudo = idioma === 'en' ? /SIN_VALOR|SIN_TIPO|APAGADO|\.\.\.|…|^×$/ : /SIN_VALOR|SIN_TIPO|\.\.\.|…|^×$/;
  return nodos.map((n) => n.name).filter((nombre) => crudo.test(nombre));
}
