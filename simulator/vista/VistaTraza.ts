// What the robot did, told as a list a teacher reads, and its replay: pick
// an entry or a moment on the time line, step entry by entry by button or
// key, play it again at half, single or double speed. The run shown is the
// latest one, or one opened from a file; it can be kept as a file.
import type { Idioma } from '../idioma';
import { escribirTraza, EXTENSION_DE_TRAZA, leerTraza, type ErrorDeTraza } from '../traza/archivoDeTraza';
import type { Corrida } from '../traza/corrida';
import { relatar, renglon, segundos, type Entrada } from '../traza/relato';
import { momentoEn, RAPIDECES, Reproduccion, type Momento, type Rapidez } from '../traza/Reproduccion';
import { descargar, textoDelArchivo } from './archivos';
import { html, ponerTexto } from './dom';
import { texto, type ClaveDeTexto } from './textos';

/** A moment of a run to show, with the run it belongs to. */
export interface MomentoMostrado extends Momento {
  corrida: Corrida;
}

export interface FuenteDeTraza {
  idioma(): Idioma;
  /** The run recorded now, going on or ended; null before any. */
  enVivo(): Corrida | null;
  /** Shows a moment on the floor and the screen; null goes back to what is. Answers whether the screen lights the run's blocks. */
  mostrar(momento: MomentoMostrado | null): boolean;
}

const MENSAJE_DE_ARCHIVO: Record<ErrorDeTraza, ClaveDeTexto> = {
  ajeno: 'trazaAjena',
  danado: 'trazaDanada',
  version: 'trazaNueva',
  grande: 'trazaGrande',
};

function boton(padre: Element, id: string): HTMLButtonElement {
  const b = html('button', 'sim-boton-traza', padre);
  b.type = 'button';
  b.id = id;
  return b;
}

/** A button of a picture and a word; the word names it, also where a narrow row shows only the picture. */
function rotular(b: HTMLButtonElement, icono: string, palabra: string, iconoDespues = false): void {
  if (b.getAttribute('aria-label') === palabra) return;
  const dibujo = document.createElement('span');
  dibujo.setAttribute('aria-hidden', 'true');
  dibujo.textContent = icono;
  const dicho = document.createElement('span');
  dicho.className = 'sim-texto';
  dicho.textContent = palabra;
  b.replaceChildren(...(iconoDespues ? [dicho, ' ', dibujo] : [dibujo, ' ', dicho]));
  b.setAttribute('aria-label', palabra);
}

export class VistaTraza {
  private readonly enlaces = new AbortController();
  private readonly reproduccion: Reproduccion;
  private readonly titulo: HTMLElement;
  private readonly origen: HTMLElement;
  private readonly exportar: HTMLButtonElement;
  private readonly importar: HTMLButtonElement;
  private readonly archivo: HTMLInputElement;
  private readonly vacia: HTMLElement;
  private readonly nota: HTMLElement;
  private readonly lista: HTMLOListElement;
  private readonly barra: HTMLElement;
  private readonly anterior: HTMLButtonElement;
  private readonly reproducir: HTMLButtonElement;
  private readonly siguiente: HTMLButtonElement;
  private readonly rapidez: HTMLSelectElement;
  private readonly linea: HTMLInputElement;
  private readonly momento: HTMLElement;
  private readonly vivo: HTMLButtonElement;
  private readonly actual: HTMLElement;
  /** The run shown: the live one, or one opened from a file. */
  private corrida: Corrida | null = null;
  private deArchivo = false;
  /** The live run last seen, to notice a new start. */
  private vistaEnVivo: Corrida | null = null;
  private entradas: Entrada[] = [];
  /** How many of the run's events the list tells; -1 to tell it all anew. */
  private contados = -1;
  private _repitiendo = false;
  private marcada = -1;

  constructor(
    contenedor: HTMLElement,
    contenedorDeBarra: HTMLElement,
    private readonly fuente: FuenteDeTraza,
  ) {
    const { signal } = this.enlaces;
    this.reproduccion = new Reproduccion(
      () => this.corrida?.hasta ?? 0,
      () => this.entradas,
    );
    const cabeza = html('div', 'sim-cabeza-traza', contenedor);
    this.titulo = html('h2', '', cabeza);
    this.titulo.id = 'simTituloTraza';
    this.origen = html('span', 'sim-origen-traza', cabeza);
    const botones = html('div', 'sim-botones-traza', cabeza);
    this.exportar = boton(botones, 'simExportarTraza');
    this.importar = boton(botones, 'simImportarTraza');
    this.archivo = html('input', '', botones);
    this.archivo.type = 'file';
    this.archivo.hidden = true;
    this.archivo.id = 'simArchivoTraza';
    this.archivo.accept = `${EXTENSION_DE_TRAZA},.jsonl,.json,.txt,application/x-ndjson,application/json,text/plain`;
    this.vacia = html('p', 'sim-sin-traza', contenedor);
    this.nota = html('p', 'sim-nota-bloques', contenedor);
    this.nota.hidden = true;
    this.lista = html('ol', 'sim-lista-traza', contenedor);
    this.lista.id = 'simListaTraza';
    contenedor.setAttribute('aria-labelledby', 'simTituloTraza');

    this.barra = contenedorDeBarra;
    const controles = html('div', 'sim-controles-repeticion', contenedorDeBarra);
    this.anterior = boton(controles, 'simAnterior');
    this.reproducir = boton(controles, 'simReproducir');
    this.siguiente = boton(controles, 'simSiguiente');
    this.rapidez = html('select', 'sim-rapidez-repeticion', controles);
    this.rapidez.id = 'simRapidezRepeticion';
    for (const r of RAPIDECES) {
      const opcion = html('option', '', this.rapidez, `× ${r}`);
      opcion.value = String(r);
    }
    this.rapidez.value = '1';
    this.linea = html('input', 'sim-linea-de-tiempo', controles);
    this.linea.type = 'range';
    this.linea.id = 'simLineaDeTiempo';
    this.linea.min = '0';
    this.linea.step = '20';
    this.momento = html('span', 'sim-momento', controles);
    this.momento.id = 'simMomento';
    this.vivo = boton(controles, 'simEnVivo');
    this.actual = html('p', 'sim-entrada-actual', contenedorDeBarra);
    this.actual.id = 'simEntradaActual';
    this.actual.setAttribute('aria-live', 'polite');

    this.exportar.addEventListener('click', () => this.exportarCorrida(), { signal });
    this.importar.addEventListener('click', () => this.archivo.click(), { signal });
    this.archivo.addEventListener(
      'change',
      () => {
        const elegido = this.archivo.files?.[0];
        this.archivo.value = '';
        if (elegido) void this.abrir(elegido);
      },
      { signal },
    );
    this.lista.addEventListener('click', (e) => {
      const entrada = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-entrada]') : null;
      if (entrada) this.irA(() => this.reproduccion.elegir(Number(entrada.dataset.entrada)));
    }, { signal });
    this.lista.addEventListener('keydown', (e) => this.alTeclearEnLista(e), { signal });
    this.anterior.addEventListener('click', () => this.irA(() => this.reproduccion.anterior()), { signal });
    this.siguiente.addEventListener('click', () => this.irA(() => this.reproduccion.siguiente()), { signal });
    this.reproducir.addEventListener('click', () => this.alternarReproduccion(), { signal });
    this.rapidez.addEventListener('change', () => {
      const elegida = Number(this.rapidez.value);
      this.reproduccion.rapidez = (RAPIDECES as readonly number[]).includes(elegida) ? (elegida as Rapidez) : 1;
    }, { signal });
    this.linea.addEventListener('input', () => this.irA(() => this.reproduccion.ir(Number(this.linea.value))), { signal });
    this.vivo.addEventListener('click', () => this.salir(), { signal });
    this.ponerTextos();
    this.dibujar(0);
  }

  /** A run is replayed: the floor and the screen show a moment of it. */
  get repitiendo(): boolean {
    return this._repitiendo;
  }

  /** The page's language changed. */
  ponerTextos(): void {
    const t = (clave: ClaveDeTexto) => texto(clave, this.fuente.idioma());
    this.titulo.textContent = t('traza');
    this.exportar.textContent = t('exportarTraza');
    this.importar.textContent = t('importarTraza');
    this.vacia.textContent = t('sinTraza');
    this.nota.textContent = t('bloquesNoSeEncienden');
    this.barra.setAttribute('aria-label', t('repeticion'));
    rotular(this.anterior, '◀', t('anterior'));
    rotular(this.siguiente, '▶', t('siguiente'), true);
    this.rapidez.setAttribute('aria-label', t('rapidezDeRepeticion'));
    this.linea.setAttribute('aria-label', t('lineaDeTiempo'));
    this.vivo.textContent = t('enVivo');
    this.contados = -1;
    this.marcada = -1;
  }

  /** Each frame: `ms` of page time since the last one. Plays on, and shows what is new. */
  dibujar(ms: number): void {
    const enVivo = this.fuente.enVivo();
    if (enVivo !== this.vistaEnVivo) {
      this.vistaEnVivo = enVivo;
      // A new start: its run is the one shown, whatever was.
      if (this._repitiendo) this.salir();
      this.mostrarCorrida(enVivo, false);
    }
    if (this._repitiendo && this.reproduccion.reproduciendo) {
      this.reproduccion.cuadro(ms);
      this.emitir();
    } else if (this._repitiendo) {
      // The screen's lights go out a while after the last report: the moment is shown again.
      this.emitir();
    }
    this.contar();
    this.dibujarBarra();
  }

  /** Back to the robots as they are; a run opened from a file gives way to the live one. */
  salir(): void {
    if (!this._repitiendo) return;
    this._repitiendo = false;
    this.reproduccion.reproduciendo = false;
    this.fuente.mostrar(null);
    this.nota.hidden = true;
    if (this.deArchivo) this.mostrarCorrida(this.vistaEnVivo, false);
    this.marcar(-1);
    this.dibujarBarra();
  }

  destruir(): void {
    this.enlaces.abort();
  }

  private mostrarCorrida(corrida: Corrida | null, deArchivo: boolean): void {
    this.corrida = corrida;
    this.deArchivo = deArchivo;
    this.contados = -1;
    this.marcada = -1;
    this.reproduccion.ir(0);
    this.contar();
  }

  /** Enters the replay, if not yet in it, and moves it as `mover` does. */
  private irA(mover: () => void): void {
    if (!this.corrida) return;
    this._repitiendo = true;
    mover();
    this.emitir();
    this.dibujarBarra();
  }

  private alternarReproduccion(): void {
    if (!this.corrida) return;
    if (this.reproduccion.reproduciendo) {
      this.reproduccion.reproduciendo = false;
    } else {
      // From the start, unless a moment was picked.
      if (!this._repitiendo) this.reproduccion.ir(0);
      this._repitiendo = true;
      this.reproduccion.reproducir();
    }
    this.emitir();
    this.dibujarBarra();
  }

  private emitir(): void {
    const corrida = this.corrida;
    if (!corrida) return;
    const { t, hastaEvento, entrada } = this.reproduccion;
    const momento = momentoEn(corrida, t, entrada >= 0 ? hastaEvento : undefined);
    const encendidos = this.fuente.mostrar({ ...momento, corrida });
    this.nota.hidden = encendidos;
    this.marcar(entrada);
  }

  /** Tells the events not yet told; the list is written anew only when the run changed. */
  private contar(): void {
    const corrida = this.corrida;
    const eventos = corrida?.eventos.length ?? 0;
    if (eventos === this.contados) return;
    const idioma = this.fuente.idioma();
    this.entradas = corrida ? relatar(corrida.eventos, corrida.lineas, idioma) : [];
    const alFinal = this.lista.scrollTop + this.lista.clientHeight >= this.lista.scrollHeight - 4;
    if (this.contados === -1) this.lista.replaceChildren();
    this.contados = eventos;
    const items = this.lista.children;
    for (const [i, entrada] of this.entradas.entries()) {
      const dicha = renglon(entrada, idioma);
      const existente = items[i]?.firstElementChild;
      if (existente) {
        ponerTexto(existente, dicha);
        continue;
      }
      const item = html('li', '', this.lista);
      const b = html('button', 'sim-entrada', item, dicha);
      b.type = 'button';
      b.dataset.entrada = String(i);
      b.tabIndex = -1;
    }
    while (items.length > this.entradas.length) items[items.length - 1]?.remove();
    this.vacia.hidden = this.entradas.length > 0;
    this.origen.textContent = this.deArchivo ? `${texto('archivoDeTraza', idioma)}${corrida?.nombre ? `: ${corrida.nombre}` : ''}` : '';
    this.ponerParada();
    // A teacher watching the end keeps seeing the end as the run goes on.
    if (alFinal && !this._repitiendo) this.lista.scrollTop = this.lista.scrollHeight;
  }

  /** The entry keys reach: the current one, else the last. */
  private ponerParada(): void {
    const parada = this.marcada >= 0 ? this.marcada : this.entradas.length - 1;
    for (const b of this.lista.querySelectorAll<HTMLElement>('[data-entrada]')) b.tabIndex = Number(b.dataset.entrada) === parada ? 0 : -1;
  }

  private marcar(entrada: number): void {
    if (entrada === this.marcada) return;
    const antes = this.lista.querySelector('[aria-current]');
    antes?.removeAttribute('aria-current');
    this.marcada = entrada;
    const ahora = this.lista.querySelector<HTMLElement>(`[data-entrada="${entrada}"]`);
    if (ahora) {
      ahora.setAttribute('aria-current', 'true');
      // Brought into the list's view, without scrolling the page.
      const item = ahora.parentElement as HTMLElement;
      const arriba = item.offsetTop - this.lista.offsetTop;
      if (arriba < this.lista.scrollTop) this.lista.scrollTop = arriba;
      else if (arriba + item.offsetHeight > this.lista.scrollTop + this.lista.clientHeight) this.lista.scrollTop = arriba + item.offsetHeight - this.lista.clientHeight;
      // Keys follow the current entry when they were in the list.
      if (this.lista.contains(document.activeElement)) ahora.focus();
    }
    this.ponerParada();
  }

  private alTeclearEnLista(e: KeyboardEvent): void {
    const mover: Record<string, () => void> = {
      ArrowUp: () => this.reproduccion.anterior(),
      ArrowDown: () => this.reproduccion.siguiente(),
      Home: () => this.reproduccion.elegir(0),
      End: () => this.reproduccion.elegir(this.entradas.length - 1),
    };
    const accion = mover[e.key];
    if (!accion) return;
    e.preventDefault();
    // The first key in the list starts from the entry it stands on.
    if (!this._repitiendo) {
      const enfocada = e.target instanceof HTMLElement ? Number(e.target.dataset.entrada) : Number.NaN;
      if (Number.isInteger(enfocada)) this.reproduccion.elegir(enfocada);
    }
    this.irA(accion);
  }

  private dibujarBarra(): void {
    const idioma = this.fuente.idioma();
    const hay = this.corrida !== null;
    const hasta = this.corrida?.hasta ?? 0;
    const t = this._repitiendo ? this.reproduccion.t : hasta;
    for (const control of [this.anterior, this.reproducir, this.siguiente, this.rapidez, this.linea, this.exportar]) {
      if (control.disabled === hay) control.disabled = !hay;
    }
    if (this.linea.max !== String(hasta)) this.linea.max = String(hasta);
    if (this.linea.value !== String(t)) this.linea.value = String(t);
    const leido = `${segundos(t, idioma)} / ${segundos(hasta, idioma)}`;
    ponerTexto(this.momento, leido);
    if (this.linea.getAttribute('aria-valuetext') !== leido) this.linea.setAttribute('aria-valuetext', leido);
    if (this.reproduccion.reproduciendo) rotular(this.reproducir, '❚❚', texto('detenerReproduccion', idioma));
    else rotular(this.reproducir, '▶', texto('reproducir', idioma));
    this.vivo.hidden = !this._repitiendo;
    this.barra.classList.toggle('sim-repitiendo', this._repitiendo);
    const entrada = this._repitiendo ? this.entradas[this.reproduccion.entrada] : undefined;
    ponerTexto(this.actual, entrada ? `${texto('repitiendo', idioma)}: ${renglon(entrada, idioma)}` : '');
  }

  private exportarCorrida(): void {
    if (!this.corrida) return;
    const { archivo, texto: contenido } = escribirTraza(this.corrida, this.fuente.idioma());
    descargar(archivo, contenido, 'application/x-ndjson');
  }

  /** Opens a saved run and shows its start. */
  async abrir(archivo: Blob): Promise<void> {
    const idioma = this.fuente.idioma();
    const contenido = await textoDelArchivo(archivo, idioma);
    if (contenido === null) return;
    const lectura = leerTraza(contenido);
    if (!lectura.ok) {
      window.alert(texto(MENSAJE_DE_ARCHIVO[lectura.error], idioma));
      return;
    }
    this.mostrarCorrida(lectura.corrida, true);
    this.irA(() => this.reproduccion.elegir(0));
  }
}
