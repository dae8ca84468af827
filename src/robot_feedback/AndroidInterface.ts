import { Dialogs } from '../dialogs';
import type { CallbacksDelHost } from '../hostContract';
import { EstadoActual } from './EstadoActual';
import { HighlightBlocks } from './HighlightBlocks';

/**
 * The callbacks as the page offers them: those of `CallbacksDelHost`
 * (hostContract.ts, where each is described), each taking whatever the
 * host's bridge hands over. An argument of the wrong kind is ignored.
 */
export type CallbacksRecibidos = {
  [Callback in keyof CallbacksDelHost]: (...argumentos: CualquierCosa<Parameters<CallbacksDelHost[Callback]>>) => void;
};

/** As many arguments, each of any kind. */
type CualquierCosa<Argumentos extends unknown[]> = { [I in keyof Argumentos]: unknown };

declare global {
  interface Window {
    /** Installed at start-up for the host to call back into. */
    AndroidInterface?: CallbacksRecibidos;
  }
}

/** Fixed in Spanish for every language. */
const MENSAJE_DESCONECTADO = 'Se ha perdido la conexión al robot.';

// The Android bridge may hand numbers over as texts; only a plain decimal text
// counts ('' or '0x1' would otherwise pass through Number()).
const TEXTO_NUMERICO = /^-?\d+(\.\d+)?$/;

/** A highlight number from the host, or null when the argument is no number at all. */
function comoNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && TEXTO_NUMERICO.test(valor.trim())) return Number(valor.trim());
  return null;
}

function falla(callback: string, e: unknown): void {
  console.error(`AndroidInterface.${callback}`, e);
}

function ignorado(callback: string, valor: unknown): void {
  console.warn(`AndroidInterface.${callback}: argument ignored`, valor);
}

/** A callback never throws into the host: a fault is logged and the page goes on. */
function protegido<A extends unknown[]>(callback: string, fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (e) {
      falla(callback, e);
    }
  };
}

/** Receives the host's reports while the robot runs, and its request to close. */
export const AndroidInterface = {
  /** Installs the callbacks as `window.AndroidInterface`; `salir` runs HOME. */
  setup(salir: () => void | Promise<void>): CallbacksRecibidos {
    const callbacks: CallbacksRecibidos = {
      notificarResaltado: protegido('notificarResaltado', (valor: unknown) => {
        const numero = comoNumero(valor);
        if (numero === null) ignorado('notificarResaltado', valor);
        else HighlightBlocks.resaltarBloquesDesde(numero);
      }),
      notificarEstado: protegido('notificarEstado', (valor: unknown) => {
        if (typeof valor === 'string') EstadoActual.actualizarEstado(valor);
        else ignorado('notificarEstado', valor);
      }),
      zumbeloDesconectado: protegido('zumbeloDesconectado', () => {
        Dialogs.alerta(MENSAJE_DESCONECTADO);
        HighlightBlocks.reset();
        EstadoActual.ocultar();
      }),
      salir: protegido('salir', () => {
        // HOME goes on by itself (it may wait for a question); its fault still must not escape.
        salir()?.catch((e: unknown) => falla('salir', e));
      }),
    };
    window.AndroidInterface = callbacks;
    return callbacks;
  },
};
