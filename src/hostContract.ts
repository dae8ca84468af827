/**
 * What the app's native part and this page promise each other. The app
 * injects `WebAppInterface` before the page's scripts run; the page installs
 * `window.AndroidInterface` during start-up for the app to call back into.
 * Every call is synchronous. docs/host-contract.md says the same for the
 * app's developers, with the text keys and their texts.
 *
 * The types are what the app promises. The page does not rely on them: it
 * reads every answer and every callback argument as untrusted (`HostBridge`
 * in android.ts, `CallbacksRecibidos` in robot_feedback/AndroidInterface.ts).
 */

/** The operations of the native host, called by the page. */
export interface WebAppInterface {
  /** Read once, first thing at start-up. Exactly "es" gives Spanish, any other code ("es-AR" too) English. */
  obtenerLenguaje(): string;
  /**
   * The text of a text key in the user's language ("String" is the host's
   * word for a text). Asked while the page starts and each time a block, a
   * field text or an editor is made. Shown as plain text, never as markup.
   */
  obtenerString(clave: string): string;
  /** The stored program document (XML), read once when the page has loaded; null or "" when there is none. */
  obtenerPrograma(): string | null;
  /** The stored program's name, without ".txt" (an ending ".txt" is dropped); asked only after `obtenerPrograma` gave a program. */
  obtenerNombrePrograma(): string;
  /**
   * SAVE: `nombreArchivo` is the name the child typed (1 to 39 characters),
   * upper-cased, followed by ".txt"; `xml` the canvas as indented XML.
   * Answers true when saved (not the empty text, as the other operations do).
   */
  guardarPrograma(nombreArchivo: `${string}.txt`, xml: string): boolean;
  /** Closes this screen (the app's "activity"); nothing of the child's is finished. The answer is ignored. */
  finalizarActividad(): void;
  /** Named in English; the first step of RUN, before the program checks. The answer is ignored. */
  initBluetooth(): void;
  /** Shows nothing: answers the names of the Bluetooth devices joined by ";", the empty text for none. */
  mostrarDispositivos(): string;
  /** The child tapped this name of the device list; the calls that follow address that device. The answer is ignored. */
  elegirDispositivo(nombre: string): void;
  /**
   * Writes one of the robot's settings ("Nvs" is the robot's non-volatile
   * storage). The page writes one: `espacio` "color", `clave` "vpl_colors",
   * `valor` the program's colours joined by "|" (the empty text for none).
   * Answers the empty text when written, else a message the page shows.
   */
  escribirNvs(espacio: string, clave: string, valor: string): string;
  /** Sends the robot program's lines (the robot's "code", not the page's). Answers "" when sent, else a message. */
  mandarCodigo(lineas: string[]): string;
  /** Calibrates the colour sensor over a card of this colour ("red" ...). Answers "" when calibrated, else a message. */
  calibrar(color: string): string;
  /** Starts the program sent last with `mandarCodigo`. Answers "" when started, else a message. */
  ejecutar(): string;
}

/** The callbacks the page offers the native host, as `window.AndroidInterface`
 * (named after the host's platform, though it is the page's object). */
export interface CallbacksDelHost {
  /** "Notify highlight": the running program reached its line "NOTIFICAR(n)"; `numero` is that n. */
  notificarResaltado(numero: number): void;
  /** The robot entered this state, one of the twelve ("PANDA"; any letter case). */
  notificarEstado(estado: string): void;
  /** Named after the robot, Zumbelo: the link to it was lost. */
  zumbeloDesconectado(): void;
  /** "Leave": the host asks the screen to close; handled as HOME, which may ask first. */
  salir(): void;
}
