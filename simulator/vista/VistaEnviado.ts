// What the screen sent to the connected robot: the colour setting, the
// program lines (the one the robot refused marked), the calibrations.
import type { AppSimulada } from '../app/AppSimulada';
import type { Idioma } from '../idioma';
import { texto } from './textos';

function elemento(id: string): HTMLElement {
  const e = document.getElementById(id);
  if (!e) throw new Error(`simulator.html lacks #${id}`);
  return e;
}

export class VistaEnviado {
  private dibujado = '';

  constructor(
    private readonly app: AppSimulada,
    private readonly idioma: () => Idioma,
  ) {}

  dibujar(): void {
    const idioma = this.idioma();
    const { ajuste, lineas, error, calibrados, enMarcha } = this.app.enviado;
    const conectado = this.app.robotConectado;
    const firma = JSON.stringify([idioma, ajuste, lineas, error, calibrados, enMarcha, conectado?.nombre ?? null]);
    if (firma === this.dibujado) return;
    this.dibujado = firma;

    elemento('simEstadoConexion').textContent = conectado
      ? `${texto('conectadoA', idioma)} ${conectado.nombre}${enMarcha ? ` (${texto('enMarcha', idioma)})` : ''}`
      : texto('desconectado', idioma);
    (elemento('simDesconectar') as HTMLButtonElement).disabled = conectado === null;
    elemento('simTituloEnviado').textContent = texto('enviado', idioma);
    elemento('simEtiquetaAjuste').textContent = texto('ajuste', idioma);
    elemento('simAjuste').textContent = ajuste === null ? texto('nada', idioma) : ajuste.valor === '' ? texto('vacio', idioma) : ajuste.valor;
    elemento('simEtiquetaCalibrados').textContent = texto('calibrados', idioma);
    elemento('simCalibrados').textContent = calibrados.length ? calibrados.join(', ') : texto('nada', idioma);
    const mensaje = elemento('simError');
    mensaje.hidden = error === null;
    mensaje.textContent = error ?? '';
    elemento('simLineas').replaceChildren(
      ...(lineas ?? []).map((linea) => {
        const li = document.createElement('li');
        li.textContent = linea;
        return li;
      }),
    );
  }
}
