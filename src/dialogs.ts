/**
 * The page's blocking dialogs. The app's web view shows them natively; every
 * unit calls them through here so that tests have one place to answer them.
 */
export const Dialogs = {
  alerta(mensaje: string): void {
    window.alert(mensaje);
  },
  pregunta(mensaje: string): boolean {
    return window.confirm(mensaje);
  },
  /** The typed text, or null when cancelled. */
  pedirTexto(mensaje: string, porDefecto: string): string | null {
    return window.prompt(mensaje, porDefecto);
  },
};
