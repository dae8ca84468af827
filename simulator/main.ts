// The simulated app's page: the program list, the screen in a phone-sized
// frame with a simulated bridge, and beside it the simulated robot.
import htmlConstruido from 'virtual:pantalla-html';
import { AppSimulada, type RobotSimulado } from './app/AppSimulada';
import { almacenDelNavegador } from './app/Programas';
import { Reloj } from './Reloj';
import { textoDelHost } from './app/textosDelHost';
import { analizar, describirError } from './robot/Analizador';
import { Robot, TICK_MS } from './robot/Robot';
import type { Corrida } from './traza/corrida';
import { Grabador } from './traza/Grabador';
import { momentoEn } from './traza/Reproduccion';
import type { Idioma } from './idioma';
import { disponer } from './vista/disposicion';
import { MarcoPantalla, TAMANOS, type Equipo } from './vista/MarcoPantalla';
import { texto, type ClaveDeTexto } from './vista/textos';
import { VistaEnviado } from './vista/VistaEnviado';
import { VistaInicio } from './vista/VistaInicio';
import { VistaPiso } from './vista/VistaPiso';
import { VistaTraza, type MomentoMostrado } from './vista/VistaTraza';
import { pisoDeEjemplo, poseInicial } from './vista/pisoDeEjemplo';
import './simulador.css';

/**
 * Choices made on the page are stored under these keys, but a parameter in the address wins:
 * "?robots=1" beats a stored 3, and is not itself stored.
 */
const CLAVE_IDIOMA = 'simuladorZumbelo.idioma';
const CLAVE_TAMANO = 'simuladorZumbelo.tamano';
const CLAVE_ROBOTS = 'simuladorZumbelo.robots';
/**
 * All of these robots are built at start and the picker only chooses how many are offered.
 * `ponerTextos` writes the options 1, 2 and 3 out by itself, so the two must change together.
 */
const MAXIMO_DE_ROBOTS = 3;

const parametros = new URLSearchParams(location.search);
const almacen = almacenDelNavegador(window);

/**
 * Throws on a missing id, so a page that does not match the code fails with the id named. The type
 * asked for is only asserted, not checked.
 */
function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`simulator.html lacks #${id}`);
  return e as T;
}

/**
 * Address first, then the stored choice, then the browser's language. Only the start of the tag
 * counts: "es-MX" gives Spanish, "fr" gives English.
 */
function leerIdioma(): Idioma {
  const pedido = parametros.get('idioma') ?? almacen.getItem(CLAVE_IDIOMA) ?? navigator.language;
  return pedido.toLowerCase().startsWith('es') ? 'es' : 'en';
}

let idioma: Idioma = leerIdioma();
let tamano: Equipo = TAMANOS.find((t) => t.id === (parametros.get('tamano') ?? almacen.getItem(CLAVE_TAMANO))) ?? TAMANOS[0];
let cuantosRobots = Math.min(MAXIMO_DE_ROBOTS, Math.max(0, Number(parametros.get('robots') ?? almacen.getItem(CLAVE_ROBOTS) ?? 2) || 0));

const piso = pisoDeEjemplo();

/**
 * Null until `iniciar` has the screen's HTML, which may have to be fetched; the controls already
 * work before that, hence the `marco?.` throughout.
 */
let marco: MarcoPantalla | null = null;

/** The simulated robots share one floor; only the connected one reaches the screen. */
const robots: (RobotSimulado & { robot: Robot })[] = Array.from({ length: MAXIMO_DE_ROBOTS }, (_, i) => {
  const nombre = `ZUMBELO-${i + 1}`;
  const esElConectado = (): boolean => app.robotConectado?.nombre === nombre;
  const robot = new Robot({
    piso,
    pose: poseInicial(i),
    alAnotar: (evento) => grabador.anotar(nombre, evento, app.enviado.lineas ?? [], app.programaAbierto?.nombre ?? ''),
    informes: {
      notificarResaltado: (n) => {
        if (esElConectado()) marco?.callbacks()?.notificarResaltado(n);
      },
      notificarEstado: (estado) => {
        if (esElConectado()) marco?.callbacks()?.notificarEstado(estado);
      },
    },
  });
  return { nombre, robot };
});
const robotsDisponibles = (): readonly RobotSimulado[] => robots.slice(0, cuantosRobots);
const app = new AppSimulada({
  almacen,
  idioma: () => idioma,
  robots: robotsDisponibles,
  texto: textoDelHost,
  analizar,
  describirError,
  // The screen is still running its own call: close its frame just after.
  alCerrarPantalla: () => setTimeout(mostrarInicio, 0),
  alCambiar: () => {
    enviado.dibujar();
    seguirAlConectado();
  },
});
const enviado = new VistaEnviado(app, () => idioma, robotsDisponibles);
const inicio = new VistaInicio(almacen, () => idioma, { abrir: abrirPantalla });

let vistaPiso: VistaPiso | null = null;

/** The latest run of the connected robot, with every robot on the floor. */
const grabador = new Grabador(piso, () => robotsEnElPiso());

/** The robots offered are drawn on the floor; it follows the connected one, else the first. */
function seguido(): (typeof robots)[number] {
  return robots.find((r) => r.nombre === app.robotConectado?.nombre) ?? robots[0]!;
}

/** The robots the floor draws: those RUN finds, and at least the one followed. */
function robotsEnElPiso(): (typeof robots)[number][] {
  const ofrecidos = robots.slice(0, cuantosRobots);
  const elSeguido = seguido();
  // If ZUMBELO-3 is connected and the count is lowered to 1, the floor draws robots 3 and 1. With
  // a count of 0 and no connection it still draws robot 1.
  return ofrecidos.includes(elSeguido) ? ofrecidos : [elSeguido, ...ofrecidos];
}

let robotSeguido = seguido();

function seguirAlConectado(): void {
  const ahora = seguido();
  // The app reports changes of other kinds too; the floor's robots are set again only when the one
  // followed is another.
  if (ahora === robotSeguido) return;
  robotSeguido = ahora;
  ponerRobotsEnElPiso();
}

function ponerRobotsEnElPiso(): void {
  vistaPiso?.ponerRobots(robotsEnElPiso(), robotSeguido);
}

/** The floor view in the page's language, built anew when the language changes. */
function mostrarPiso(): void {
  // The old view goes first because the new one takes the same element. The robots live outside
  // the view, so a running program goes on undisturbed.
  vistaPiso?.destruir();
  vistaPiso = new VistaPiso(elemento('simPiso'), robotsEnElPiso(), { idioma }, robotSeguido);
}

/**
 * Does nothing until the frame exists. The app opens the program before its bridge is handed to
 * the frame, so the screen starts with that program already open.
 */
function abrirPantalla(nombre: string | null): void {
  if (!marco) return;
  app.abrir(nombre);
  elemento('simInicio').hidden = true;
  elemento('simTelefono').hidden = false;
  marco.abrir(app.puente(), texto('pantalla', idioma));
  elemento('simSalirCorto').hidden = false;
  disponerPagina();
}

/**
 * Serves both the first showing and the return from the screen. The list is drawn again each time,
 * since the programs may have changed meanwhile.
 */
function mostrarInicio(): void {
  marco?.cerrar();
  elemento('simSalirCorto').hidden = true;
  elemento('simTelefono').hidden = true;
  elemento('simInicio').hidden = false;
  inicio.dibujar();
}

function opcion(valor: string, clave: ClaveDeTexto | null, etiqueta?: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = valor;
  o.textContent = clave ? texto(clave, idioma) : (etiqueta ?? valor);
  return o;
}

function ponerTextos(): void {
  document.documentElement.lang = idioma;
  elemento('simTitulo').textContent = texto('titulo', idioma);
  elemento('simEtiquetaIdioma').textContent = texto('idioma', idioma);
  elemento('simEtiquetaTamano').textContent = texto('tamano', idioma);
  elemento('simEtiquetaRobots').textContent = texto('robots', idioma);
  document.title = texto('tituloDeLaPagina', idioma);
  elemento('simSalir').textContent = texto('salir', idioma);
  const salirCorto = elemento('simSalirCorto');
  salirCorto.textContent = texto('atras', idioma);
  salirCorto.setAttribute('aria-label', texto('salir', idioma));
  elemento('simPestanas').setAttribute('aria-label', texto('partes', idioma));
  elemento('simPestanaApp').textContent = texto('pestanaApp', idioma);
  elemento('simPestanaPiso').textContent = texto('pestanaPiso', idioma);
  elemento('simPestanaRobots').textContent = texto('pestanaRobots', idioma);
  elemento('simPestanaJuntos').textContent = texto('pestanaJuntos', idioma);
  elemento('simPestanaJuntos').setAttribute('aria-label', texto('pestanaJuntosLarga', idioma));
  elemento('simRapidez').setAttribute('aria-label', texto('rapidez', idioma));
  document.getElementById('simPantalla')?.setAttribute('title', texto('pantalla', idioma));
  elemento('simDesconectar').textContent = texto('desconectar', idioma);
  ponerTextoDePausa();
  elemento<HTMLSelectElement>('simIdioma').value = idioma;
  const tamanos = elemento<HTMLSelectElement>('simTamano');
  tamanos.replaceChildren(...TAMANOS.map((t) => opcion(t.id, t.id as ClaveDeTexto)));
  tamanos.value = tamano.id;
  const cuantos = elemento<HTMLSelectElement>('simRobots');
  cuantos.replaceChildren(opcion('0', 'sinRobots'), ...[1, 2, 3].map((n) => opcion(String(n), null)));
  cuantos.value = String(cuantosRobots);
  enviado.dibujar();
  inicio.dibujar();
}

function enlazarControles(): void {
  elemento<HTMLSelectElement>('simIdioma').addEventListener('change', (e) => {
    idioma = (e.target as HTMLSelectElement).value === 'es' ? 'es' : 'en';
    almacen.setItem(CLAVE_IDIOMA, idioma);
    ponerTextos();
    mostrarPiso();
    traza?.ponerTextos();
  });
  elemento<HTMLSelectElement>('simTamano').addEventListener('change', (e) => {
    tamano = TAMANOS.find((t) => t.id === (e.target as HTMLSelectElement).value) ?? TAMANOS[0];
    almacen.setItem(CLAVE_TAMANO, tamano.id);
    disponerPagina();
  });
  elemento<HTMLSelectElement>('simRobots').addEventListener('change', (e) => {
    cuantosRobots = Number((e.target as HTMLSelectElement).value) || 0;
    almacen.setItem(CLAVE_ROBOTS, String(cuantosRobots));
    ponerRobotsEnElPiso();
    enviado.dibujar();
  });
  for (const id of ['simSalir', 'simSalirCorto']) elemento(id).addEventListener('click', () => marco?.callbacks()?.salir());
  for (const pestana of document.querySelectorAll<HTMLElement>('#simPestanas [role="tab"]')) {
    pestana.addEventListener('click', () => mostrarPestana(pestana.dataset.pestana ?? 'app'));
    pestana.addEventListener('keydown', (e) => moverEntrePestanas(e, pestana));
  }
  elemento('simDesconectar').addEventListener('click', () => {
    if (app.desconectar()) marco?.callbacks()?.zumbeloDesconectado();
  });
  window.addEventListener('resize', disponerPagina);
}

/** The page's layout for the window and the screen size picked: side by side, or one part at a time behind tabs. */
function disponerPagina(): void {
  const disposicion = disponer(tamano, { ancho: window.innerWidth, alto: window.innerHeight }, document.body.dataset.pestana === 'juntos');
  document.body.classList.toggle('sim-pestanas', disposicion.pestanas);
  marco?.poner(disposicion);
}

function mostrarPestana(pestana: string): void {
  document.body.dataset.pestana = pestana;
  for (const boton of document.querySelectorAll<HTMLElement>('#simPestanas [role="tab"]')) {
    const elegida = boton.dataset.pestana === pestana;
    boton.setAttribute('aria-selected', String(elegida));
    boton.tabIndex = elegida ? 0 : -1;
  }
  // Screen and floor together draw the screen smaller.
  disponerPagina();
}

/** Arrow keys move between the tabs, as in any tab list. */
function moverEntrePestanas(e: KeyboardEvent, pestana: HTMLElement): void {
  const paso = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
  if (paso === undefined) return;
  const todas = Array.from(document.querySelectorAll<HTMLElement>('#simPestanas [role="tab"]'));
  // Adding the length keeps the index from going negative: with three tabs, left from the first
  // gives (0 - 1 + 3) % 3 = 2, the last.
  const otra = todas[(todas.indexOf(pestana) + paso + todas.length) % todas.length];
  if (!otra) return;
  e.preventDefault();
  mostrarPestana(otra.dataset.pestana ?? 'app');
  otra.focus();
}

/** The robots' clock: the page's frames drive it, unless the address leaves it to a test. */
const reloj = new Reloj(parametros.get('reloj') === 'manual');

/** Moves the robots on tick by tick, the run recorded after each. */
function avanzarRobots(ms: number): void {
  for (let resto = ms; resto > 0; resto -= TICK_MS) {
    const paso = Math.min(resto, TICK_MS);
    for (const { robot } of robots) robot.avanzar(paso);
    grabador.muestrear(robots[0]!.robot.tiempo);
  }
}

/** A test's step of the clock: the floor shows it at once. What was sent changes only at the app's calls. */
function avanzar(ms: number): void {
  avanzarRobots(ms);
  vistaPiso?.dibujar();
}

function ponerTextoDePausa(): void {
  // The button names what a click will do, not the present state.
  elemento('simPausa').textContent = texto(reloj.pausado ? 'seguir' : 'pausa', idioma);
}

function arrancarReloj(): void {
  elemento('simPausa').addEventListener('click', () => {
    const seguir = reloj.pausado;
    // Resuming ends a replay: the robots go on from where they are.
    traza?.salir();
    reloj.pausado = !seguir;
    ponerTextoDePausa();
  });
  elemento<HTMLSelectElement>('simRapidez').addEventListener('change', (e) => {
    reloj.rapidez = Number((e.target as HTMLSelectElement).value) || 1;
  });
  let antes: number | null = null;
  const cuadro = (ahora: number): void => {
    const paso = reloj.cuadro(ahora);
    if (paso > 0) avanzarRobots(paso);
    // A replay plays on the page's own time, never more than a tenth of a second a frame.
    traza?.dibujar(antes === null ? 0 : Math.min(Math.max(ahora - antes, 0), 100));
    antes = ahora;
    // The floor is drawn at every frame, also while a test holds the clock.
    vistaPiso?.dibujar();
    requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
}

/** How often a replayed moment's lights are reported again, before the screen puts them out as stale. */
const REENVIO_MS = 4000;
/** What the replay told the screen last, and when. */
let dichoALaPantalla: { resaltado: number; estado: string | null; cuando: number } | null = null;
/** Whether the robots' clock was paused before the replay paused it. */
let pausadoAntesDeRepetir: boolean | null = null;

function usaEstados(lineas: readonly string[]): boolean {
  return lineas.some((l) => l.includes('ESTADO('));
}

/** The screen's lit blocks are numbered by the lines it sent last: only then are a run's numbers its own. */
function pantallaLaCorrio(corrida: Corrida): boolean {
  const lineas = app.lineasDeLaPantalla;
  return marco?.callbacks() != null && lineas !== null && lineas.length === corrida.lineas.length && lineas.every((l, i) => l === corrida.lineas[i]);
}

/**
 * A replayed moment on the floor and in the screen: the report number and
 * state of then reach the screen as the robot's reports do, and nothing
 * reaches the app or the robot. Null: what is, again.
 */
function mostrarMomento(momento: MomentoMostrado | null): boolean {
  const callbacks = marco?.callbacks() ?? null;
  if (momento === null) {
    vistaPiso?.mostrarMomento(null);
    if (pausadoAntesDeRepetir !== null) reloj.pausado = pausadoAntesDeRepetir;
    pausadoAntesDeRepetir = null;
    ponerTextoDePausa();
    if (dichoALaPantalla && callbacks) {
      // The screen shows the live run again: what it was last told, or nothing lit.
      const vivo = grabador.corrida;
      if (vivo !== null && vivo.fin === null && app.robotConectado?.nombre === vivo.robot && pantallaLaCorrio(vivo)) {
        const ahora = momentoEn(vivo, vivo.hasta);
        callbacks.notificarResaltado(ahora.resaltado ?? -1);
        if (usaEstados(vivo.lineas)) callbacks.notificarEstado(ahora.estado);
      } else {
        callbacks.notificarResaltado(-1);
      }
    }
    dichoALaPantalla = null;
    return true;
  }
  if (pausadoAntesDeRepetir === null) {
    pausadoAntesDeRepetir = reloj.pausado;
    reloj.pausado = true;
    ponerTextoDePausa();
  }
  vistaPiso?.mostrarMomento({ piso: momento.piso, robots: momento.robots, seguido: momento.corrida.robot });
  if (!callbacks || !pantallaLaCorrio(momento.corrida)) return false;
  const resaltado = momento.resaltado ?? -1;
  const estado = usaEstados(momento.corrida.lineas) ? momento.estado : null;
  const ahora = performance.now();
  let cuando = dichoALaPantalla?.cuando ?? ahora;
  if (dichoALaPantalla?.resaltado !== resaltado || ahora - cuando >= REENVIO_MS) {
    callbacks.notificarResaltado(resaltado);
    cuando = ahora;
  }
  if (estado !== null && dichoALaPantalla?.estado !== estado) callbacks.notificarEstado(estado);
  dichoALaPantalla = { resaltado, estado, cuando };
  return true;
}

let traza: VistaTraza | null = null;

/** For tests and the curious: the app, the robots and the clock. */
Object.assign(window, {
  simulador: {
    app,
    robots,
    piso,
    avanzar,
    grabador,
  },
});

async function htmlDeLaPantalla(): Promise<string> {
  if (htmlConstruido !== null) return htmlConstruido;
  const respuesta = await fetch('index.html');
  return respuesta.text();
}

async function iniciar(): Promise<void> {
  traza = new VistaTraza(elemento('simTraza'), elemento('simReproduccion'), {
    idioma: () => idioma,
    enVivo: () => grabador.corrida,
    mostrar: mostrarMomento,
  });
  enlazarControles();
  arrancarReloj();
  ponerTextos();
  mostrarPiso();
  mostrarPestana('app');
  marco = new MarcoPantalla(elemento('simMarco'), await htmlDeLaPantalla());
  disponerPagina();
  mostrarInicio();
}

// Kept at the end: `iniciar` runs at once up to its first wait and uses constants such as `reloj`,
// which must already be set.
void iniciar();
