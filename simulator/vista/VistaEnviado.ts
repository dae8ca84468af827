// The robots RUN finds, which one is connected, and what the screen sent to
// it: the colour setting, the program lines (the one the robot refused
// marked), the calibrations.
import type { AppSimulada } from '../app/AppSimulada';
import type { Idioma } from '../idioma';
import { texto } from './textos';

/**
 * Throws on an absent id, so a page without one of these elements fails at the lookup, naming the
 * id, and callers need no null check.
 */
function elemento(id: string): HTMLElement {
  const e = document.getElementById(id);
  if (!e) throw new Error(`simulator.html lacks #${id}`);
  return e;
}

export class VistaEnviado {
  /**
   * Starts as an empty string, which no serialised array equals, so the first `dibujar` always
   * draws.
   */
  private dibujado = '';

  constructor(
    private readonly app: AppSimulada,
    private readonly idioma: () => Idioma,
    private readonly robots: () => readonly { nombre: string }[],
  ) {
    // The lines sent may scroll inside their box: keys must reach it to scroll it.
    elemento('simEnviado').tabIndex = 0;
  }

  dibujar(): void {
    const idioma = this.idioma();
    const { ajuste, lineas, error, lineaRechazada, calibrados, enMarcha } = this.app.enviado;
    const conectado = this.app.robotConectado;
    const nombres = this.robots().map((r) => r.nombre);
    // Everything the drawing below depends on has to be in this key: a value left out could change
    // without the screen following. Names are compared as text, so a fresh array with the same
    // names causes no redraw.
    const mostrado = JSON.stringify([idioma, ajuste, lineas, error, lineaRechazada, calibrados, enMarcha, conectado?.nombre ?? null, nombres]);
    if (mostrado === this.dibujado) return;
    this.dibujado = mostrado;

    elemento('simEstadoConexion').textContent = conectado
      ? `${texto('conectadoA', idioma)} ${conectado.nombre}${enMarcha ? ` (${texto('enMarcha', idioma)})` : ''}`
      : texto('desconectado', idioma);
    (elemento('simDesconectar') as HTMLButtonElement).disabled = conectado === null;
    elemento('simTituloRobots').textContent = texto('robotsOfrecidos', idioma);
    // With no robots the list becomes `[null]`, which yields one row holding the "none" text
    // instead of an empty list.
    elemento('simListaRobots').replaceChildren(
      ...(nombres.length ? nombres : [null]).map((nombre) => {
        const li = document.createElement('li');
        const esElConectado = nombre !== null && nombre === conectado?.nombre;
        li.textContent = nombre === null ? texto('sinRobots', idioma) : `${nombre}${esElConectado ? ` (${texto('conectado', idioma)})` : ''}`;
        li.classList.toggle('sim-conectado', esElConectado);
        return li;
      }),
    );
    elemento('simTituloEnviado').textContent = texto('enviado', idioma);
    elemento('simEtiquetaAjuste').textContent = texto('ajuste', idioma);
    // Null means no setting to show, while an empty string is a setting whose value is empty; each
    // gets its own words.
    elemento('simAjuste').textContent = ajuste === null ? texto('nada', idioma) : ajuste.valor === '' ? texto('vacio', idioma) : ajuste.valor;
    elemento('simEtiquetaCalibrados').textContent = texto('calibrados', idioma);
    elemento('simCalibrados').textContent = calibrados.length ? calibrados.join(', ') : texto('nada', idioma);
    const mensaje = elemento('simError');
    mensaje.hidden = error === null;
    mensaje.textContent = error ?? '';
    elemento('simLineas').replaceChildren(
      ...(lineas ?? []).map((linea, i) => {
        const li = document.createElement('li');
        li.textContent = linea;
        // `lineaRechazada` counts from 1 and `i` from 0: a value of 3 marks the item at index 2.
        li.classList.toggle('sim-rechazada', i + 1 === lineaRechazada);
        return li;
      }),
    );
  }
}
