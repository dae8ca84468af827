// The simulated app's home: the list of stored programs, to open (start the
// screen with it), rename, delete or export as a file, a new program, and
// programs imported from files (picked, or dropped on the list).
import { PROGRAMA_DE_EJEMPLO } from '../app/programaDeEjemplo';
import { escribirArchivo, leerArchivo, type ErrorDeArchivo } from '../app/archivoDePrograma';
import { borrar, errorDeNombre, guardar, leer, listar, normalizarNombre, renombrar, type Almacen, type ErrorDeNombre } from '../app/Programas';
import type { Idioma } from '../idioma';
import { descargar, textoDelArchivo } from './archivos';
import { texto, type ClaveDeTexto } from './textos';

export interface AccionesDeInicio {
  /** Starts the screen with this program, or a new one (null). */
  abrir(nombre: string | null): void;
}

/**
 * Being a Record over ErrorDeNombre, this table must hold an entry for each error code, so a code
 * added to that type without a message here fails the type check.
 */
const MENSAJE_DE_ERROR: Record<ErrorDeNombre, ClaveDeTexto> = {
  vacio: 'nombreVacio',
  largo: 'nombreLargo',
  repetido: 'nombreRepetido',
  noExiste: 'nombreNoExiste',
};

const MENSAJE_DE_ARCHIVO: Record<ErrorDeArchivo, ClaveDeTexto> = {
  ajeno: 'archivoAjeno',
  danado: 'archivoDanado',
  version: 'archivoNuevo',
  grande: 'archivoGrande',
};

/** Whether the browser reads the text as an XML document with an `xml` root. */
function esDocumentoXml(xml: string): boolean {
  // DOMParser does not throw on malformed XML. It returns a document holding a parsererror
  // element, which is why the next line looks for one instead of catching.
  const documento = new DOMParser().parseFromString(xml, 'text/xml');
  // localName leaves out any namespace prefix, and a root that declares a default namespace still
  // passes. A well-formed document with another root, such as html, is refused.
  return documento.getElementsByTagName('parsererror').length === 0 && documento.documentElement.localName === 'xml';
}

/**
 * The type is set because a button's default is submit, which would send a form if one enclosed
 * it.
 */
function boton(textoDelBoton: string, clase: string, accion: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = clase;
  b.textContent = textoDelBoton;
  b.addEventListener('click', accion);
  return b;
}

/**
 * The store is the only lasting state. No copy of the program list is kept here, so the methods
 * that change the store end in dibujar, which reads it again.
 */
export class VistaInicio {
  /**
   * Only attaches listeners to elements already in the page and draws nothing, so the owner must
   * call dibujar for the list to appear. Building a second instance on the same page would attach
   * the listeners twice, and one click would act twice.
   */
  constructor(
    private readonly almacen: Almacen,
    private readonly idioma: () => Idioma,
    private readonly acciones: AccionesDeInicio,
  ) {
    document.getElementById('simNuevo')?.addEventListener('click', () => this.acciones.abrir(null));
    document.getElementById('simEjemplo')?.addEventListener('click', () => this.agregarEjemplo());
    const archivo = document.getElementById('simArchivo') as HTMLInputElement | null;
    // Passes the click on to the file input, whose change event then does the import.
    document.getElementById('simImportar')?.addEventListener('click', () => archivo?.click());
    archivo?.addEventListener('change', () => {
      const elegido = archivo.files?.[0];
      // Cleared so that picking the same file again still fires change. The File must be taken out
      // first, since clearing the value also empties the files list.
      archivo.value = '';
      if (elegido) void this.importar(elegido);
    });
    const zona = document.getElementById('simInicio');
    zona?.addEventListener('dragover', (e) => {
      // Dragged text or links are left to the browser; only a drag that carries files is taken.
      if (!e.dataTransfer?.types.includes('Files')) return;
      // Without this the browser does not accept the zone as a drop target, and drop would not
      // fire.
      e.preventDefault();
      zona.classList.add('sim-soltando');
    });
    zona?.addEventListener('dragleave', () => zona.classList.remove('sim-soltando'));
    zona?.addEventListener('drop', (e) => {
      zona.classList.remove('sim-soltando');
      const soltado = e.dataTransfer?.files[0];
      if (!soltado) return;
      // Keeps the browser from opening the dropped file in place of the page.
      e.preventDefault();
      void this.importar(soltado);
    });
  }

  dibujar(): void {
    const idioma = this.idioma();
    const lista = document.getElementById('simListaProgramas');
    // A page without the list is left alone. Where the list exists, the other elements must too,
    // as they are used below without a null check.
    if (!lista) return;
    document.getElementById('simTituloProgramas')!.textContent = texto('programas', idioma);
    document.getElementById('simNuevo')!.textContent = texto('nuevo', idioma);
    document.getElementById('simImportar')!.textContent = texto('importar', idioma);
    document.getElementById('simEjemplo')!.textContent = texto('ejemplo', idioma);
    document.getElementById('simSoltarAqui')!.textContent = texto('soltarAqui', idioma);
    const programas = listar(this.almacen);
    const vacio = document.getElementById('simSinProgramas')!;
    vacio.textContent = texto('ningunPrograma', idioma);
    vacio.hidden = programas.length > 0;
    // The old rows go with their listeners. Each new button holds the program's name as it was at
    // this drawing, so a row left over from before a rename would act on the old name.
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
          boton(texto('exportar', idioma), 'sim-exportar', () => this.exportar(p.nombre)),
        );
        // Sighted users tell equal buttons apart by their row; the label adds the program's name
        // for a screen reader. It has to run after the append, which is what puts the buttons in
        // the row.
        for (const b of fila.querySelectorAll('button')) b.setAttribute('aria-label', `${b.textContent} ${p.nombre}`);
        return fila;
      }),
    );
  }

  private renombrar(nombre: string): void {
    const idioma = this.idioma();
    let propuesto = window.prompt(texto('nombreNuevo', idioma), nombre);
    while (propuesto !== null) {
      // This calls the imported function, not this method; null means the rename was accepted.
      // Cancelling the prompt also ends the loop, with nothing changed.
      const error = renombrar(this.almacen, nombre, propuesto);
      if (error === null) break;
      window.alert(texto(MENSAJE_DE_ERROR[error], idioma));
      // No other new name would cure this error, so it stops asking, and the redraw below shows
      // what is really stored.
      if (error === 'noExiste') break;
      propuesto = window.prompt(texto('nombreNuevo', idioma), propuesto);
    }
    this.dibujar();
  }

  /** Hands the browser the program's file to keep. */
  private exportar(nombre: string): void {
    const programa = leer(this.almacen, nombre);
    if (!programa) return;
    const { archivo, texto: contenido } = escribirArchivo(programa.nombre, programa.xml);
    descargar(archivo, contenido, 'application/json');
  }

  /** Adds the example program, under its name in the page's language; a program of that name is replaced only when the teacher says so. */
  private agregarEjemplo(): void {
    // The example takes the same path as an imported file, so a taken name leads to the same
    // questions.
    const nombre = this.nombreParaImportar(texto('nombreDeEjemplo', this.idioma()));
    if (nombre !== null) this.guardarYListar(nombre, PROGRAMA_DE_EJEMPLO);
  }

  /** Adds a program from a file; a name already on the list is replaced only when the teacher says so. */
  async importar(archivo: Blob): Promise<void> {
    const idioma = this.idioma();
    const contenido = await textoDelArchivo(archivo, idioma);
    if (contenido === null) return;
    const lectura = leerArchivo(contenido, esDocumentoXml);
    if (!lectura.ok) {
      window.alert(texto(MENSAJE_DE_ARCHIVO[lectura.error], idioma));
      return;
    }
    const nombre = this.nombreParaImportar(lectura.nombre);
    if (nombre !== null) this.guardarYListar(nombre, lectura.xml);
  }

  private guardarYListar(nombre: string, xml: string): void {
    try {
      // Whatever guardar throws ends in the one message below, and the list is redrawn either way.
      guardar(this.almacen, nombre, xml);
    } catch {
      window.alert(texto('sinLugar', this.idioma()));
    }
    this.dibujar();
  }

  /** The name to import under: its own when free or the teacher agrees to replace; else one asked for; null to give up. */
  private nombreParaImportar(propio: string): string | null {
    const idioma = this.idioma();
    const ocupado = (n: string) => leer(this.almacen, n) !== null;
    // The question appears only when the name is taken. Declining it leads to the prompt below,
    // not to giving up.
    if (!ocupado(propio) || window.confirm(`${texto('yaExiste', idioma)} ${propio}. ${texto('reemplazar', idioma)}`)) return propio;
    let propuesto = window.prompt(texto('nombreNuevo', idioma), propio);
    while (propuesto !== null) {
      const nombre = normalizarNombre(propuesto);
      // A typed name that is taken is refused with no second offer to replace. If A is stored and
      // replacing it was declined, accepting the prefilled A gives repetido and asks again, while
      // a valid, free B is returned.
      const error: ErrorDeNombre | null = errorDeNombre(nombre) ?? (ocupado(nombre) ? 'repetido' : null);
      if (error === null) return nombre;
      window.alert(texto(MENSAJE_DE_ERROR[error], idioma));
      propuesto = window.prompt(texto('nombreNuevo', idioma), propuesto);
    }
    return null;
  }

  private borrar(nombre: string): void {
    if (window.confirm(`${texto('confirmarBorrar', this.idioma())} ${nombre}?`)) borrar(this.almacen, nombre);
    this.dibujar();
  }
}
