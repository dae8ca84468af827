// The simulated app's home: the list of stored programs, to open (start the
// screen with it), rename or delete, and a new program.
import { borrar, listar, renombrar, type Almacen, type ErrorDeNombre } from '../app/Programas';
import type { Idioma } from '../idioma';
import { texto, type ClaveDeTexto } from './textos';

export interface AccionesDeInicio {
  /** Starts the screen with this program, or a new one (null). */
  abrir(nombre: string | null): void;
}

const MENSAJE_DE_ERROR: Record<ErrorDeNombre, ClaveDeTexto> = {
  vacio: 'nombreVacio',
  largo: 'nombreLargo',
  repetido: 'nombreRepetido',
  noExiste: 'nombreNoExiste',
};

function boton(textoDelBoton: string, clase: string, accion: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = clase;
  b.textContent = textoDelBoton;
  b.addEventListener('click', accion);
  return b;
}

export class VistaInicio {
  constructor(
    private readonly almacen: Almacen,
    private readonly idioma: () => Idioma,
    private readonly acciones: AccionesDeInicio,
  ) {
    document.getElementById('simNuevo')?.addEventListener('click', () => this.acciones.abrir(null));
  }

  dibujar(): void {
    const idioma = this.idioma();
    const lista = document.getElementById('simListaProgramas');
    if (!lista) return;
    document.getElementById('simTituloProgramas')!.textContent = texto('programas', idioma);
    document.getElementById('simNuevo')!.textContent = texto('nuevo', idioma);
    const programas = listar(this.almacen);
    const vacio = document.getElementById('simSinProgramas')!;
    vacio.textContent = texto('ningunPrograma', idioma);
    vacio.hidden = programas.length > 0;
    lista.replaceChildren(
      ...programas.map((p) => {
        const fila = document.createElement('li');
        fila.className = 'sim-programa';
        fila.dataset.nombre = p.nombre;
        const nombre = document.createElement('span');
        nombre.className = 'sim-nombre';
        nombre.textContent = p.nombre;
        fila.append(
          nombre,
          boton(texto('abrir', idioma), 'sim-abrir', () => this.acciones.abrir(p.nombre)),
          boton(texto('renombrar', idioma), 'sim-renombrar', () => this.renombrar(p.nombre)),
          boton(texto('borrar', idioma), 'sim-borrar', () => this.borrar(p.nombre)),
        );
        return fila;
      }),
    );
  }

  private renombrar(nombre: string): void {
    const idioma = this.idioma();
    let propuesto = window.prompt(texto('nombreNuevo', idioma), nombre);
    while (propuesto !== null) {
      const error = renombrar(this.almacen, nombre, propuesto);
      if (error === null) break;
      window.alert(texto(MENSAJE_DE_ERROR[error], idioma));
      if (error === 'noExiste') break;
      propuesto = window.prompt(texto('nombreNuevo', idioma), propuesto);
    }
    this.dibujar();
  }

  private borrar(nombre: string): void {
    if (window.confirm(`${texto('confirmarBorrar', this.idioma())} ${nombre}?`)) borrar(this.almacen, nombre);
    this.dibujar();
  }
}
