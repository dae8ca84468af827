// The simulated app's page: the program list, the screen in a phone-sized
// frame with a simulated bridge, and beside it the simulated robot.
import htmlConstruido from 'virtual:pantalla-html';
import { AppSimulada, type RobotSimulado } from './app/AppSimulada';
import { almacenDelNavegador } from './app/Programas';
import { Reloj } from './Reloj';
import { textoDelHost } from './app/textosDelHost';
import { analizar, describirError } from './robot/Analizador';
import { Robot } from './robot/Robot';
import type { Idioma } from './idioma';
import { disponer } from './vista/disposicion';
import { MarcoPantalla, TAMANOS, type Equipo } from './vista/MarcoPantalla';
import { texto, type ClaveDeTexto } from './vista/textos';
import { VistaEnviado } from './vista/VistaEnviado';
import { VistaInicio } from './vista/VistaInicio';
import { VistaPiso } from './vista/VistaPiso';
import { pisoDeEjemplo, poseInicial } from './vista/pisoDeEjemplo';
import './simulador.css';

const CLAVE_IDIOMA = 'simuladorZumbelo.idioma';
const CLAVE_TAMANO = 'simuladorZumbelo.tamano';
const CLAVE_ROBOTS = 'simuladorZumbelo.robots';
const MAXIMO_DE_ROBOTS = 3;

const parametros = new URLSearchParams(location.search);
const almacen = almacenDelNavegador(window);

function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`simulator.html lacks #${id}`);
  return e as T;
}

function leerIdioma(): Idioma {
  const pedido = parametros.get('idioma') ?? almacen.getItem(CLAVE_IDIOMA) ?? navigator.language;
  return pedido.toLowerCase().startsWith('es') ? 'es' : 'en';
}

let idioma: Idioma = leerIdioma();
let tamano: Equipo = TAMANOS.find((t) => t.id === (parametros.get('tamano') ?? almacen.getItem(CLAVE_TAMANO))) ?? TAMANOS[0];
let cuantosRobots = Math.min(MAXIMO_DE_ROBOTS, Math.max(0, Number(parametros.get('robots') ?? almacen.getItem(CLAVE_ROBOTS) ?? 2) || 0));

const piso = pisoDeEjemplo();

let marco: MarcoPantalla | null = null;

/** The simulated robots share one floor; only the connected one reaches the screen. */
const robots: (RobotSimulado & { robot: Robot })[] = Array.from({ length: MAXIMO_DE_ROBOTS }, (_, i) => {
  const nombre = `ZUMBELO-${i + 1}`;
  const esElConectado = (): boolean => app.robotConectado?.nombre === nombre;
  const robot = new Robot({
    piso,
    pose: poseInicial(i),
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

/** The robots offered are drawn on the floor; it follows the connected one, else the first. */
function seguido(): (typeof robots)[number] {
  return robots.find((r) => r.nombre === app.robotConectado?.nombre) ?? robots[0]!;
}

/** The robots the floor draws: those RUN finds, and at least the one followed. */
function robotsEnElPiso(): (typeof robots)[number][] {
  const ofrecidos = robots.slice(0, cuantosRobots);
  const elSeguido = seguido();
  return ofrecidos.includes(elSeguido) ? ofrecidos : [elSeguido, ...ofrecidos];
}

let robotSeguido = seguido();

function seguirAlConectado(): void {
  const ahora = seguido();
  if (ahora === robotSeguido) return;
  robotSeguido = ahora;
  ponerRobotsEnElPiso();
}

function ponerRobotsEnElPiso(): void {
  vistaPiso?.ponerRobots(robotsEnElPiso(), robotSeguido);
}

/** The floor view in the page's language, built anew when the language changes. */
function mostrarPiso(): void {
  vistaPiso?.destruir();
  vistaPiso = new VistaPiso(elemento('simPiso'), robotsEnElPiso(), { idioma }, robotSeguido);
}

function abrirPantalla(nombre: string | null): void {
  if (!marco) return;
  app.abrir(nombre);
  elemento('simInicio').hidden = true;
  elemento('simTelefono').hidden = false;
  marco.abrir(app.puente(), texto('pantalla', idioma));
  elemento('simSalirCorto').hidden = false;
  disponerPagina();
}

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
  const disposicion = disponer(tamano, { ancho: window.innerWidth, alto: window.innerHeight });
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
}

/** Arrow keys move between the tabs, as in any tab list. */
function moverEntrePestanas(e: KeyboardEvent, pestana: HTMLElement): void {
  const paso = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
  if (paso === undefined) return;
  const todas = Array.from(document.querySelectorAll<HTMLElement>('#simPestanas [role="tab"]'));
  const otra = todas[(todas.indexOf(pestana) + paso + todas.length) % todas.length];
  if (!otra) return;
  e.preventDefault();
  mostrarPestana(otra.dataset.pestana ?? 'app');
  otra.focus();
}

/** The robots' clock: the page's frames drive it, unless the address leaves it to a test. */
const reloj = new Reloj(parametros.get('reloj') === 'manual');

function avanzarRobots(ms: number): void {
  for (const { robot } of robots) robot.avanzar(ms);
}

/** A test's step of the clock: the floor shows it at once. What was sent changes only at the app's calls. */
function avanzar(ms: number): void {
  avanzarRobots(ms);
  vistaPiso?.dibujar();
}

function ponerTextoDePausa(): void {
  elemento('simPausa').textContent = texto(reloj.pausado ? 'seguir' : 'pausa', idioma);
}

function arrancarReloj(): void {
  elemento('simPausa').addEventListener('click', () => {
    reloj.pausado = !reloj.pausado;
    ponerTextoDePausa();
  });
  elemento<HTMLSelectElement>('simRapidez').addEventListener('change', (e) => {
    reloj.rapidez = Number((e.target as HTMLSelectElement).value) || 1;
  });
  const cuadro = (ahora: number): void => {
    const paso = reloj.cuadro(ahora);
    if (paso > 0) avanzarRobots(paso);
    // The floor is drawn at every frame, also while a test holds the clock.
    vistaPiso?.dibujar();
    requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
}

/** For tests and the curious: the app, the robots and the clock. */
Object.assign(window, {
  simulador: {
    app,
    robots,
    piso,
    avanzar,
  },
});

async function htmlDeLaPantalla(): Promise<string> {
  if (htmlConstruido !== null) return htmlConstruido;
  const respuesta = await fetch('index.html');
  return respuesta.text();
}

async function iniciar(): Promise<void> {
  enlazarControles();
  arrancarReloj();
  ponerTextos();
  mostrarPiso();
  mostrarPestana('app');
  marco = new MarcoPantalla(elemento('simMarco'), await htmlDeLaPantalla());
  disponerPagina();
  mostrarInicio();
}

void iniciar();
