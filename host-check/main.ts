// The host check page: loaded in the app's web view in the screen's place, it
// makes the calls the screen makes and judges each answer by the contract.
// Calls without effect run at once; each call with an effect waits for its
// button. None of the screen's code is here, so what it sees is the host alone.
import './hostCheck.css';
import contrato from '../docs/host-contract.md?raw';
import { leerTablaDeTextos } from '../simulator/app/textosDelHost';
import {
  CALLBACKS,
  comprobarAlerta,
  comprobarCallback,
  comprobarDispositivos,
  comprobarGuardar,
  comprobarIgnorada,
  comprobarLenguaje,
  comprobarNombre,
  comprobarPedirTexto,
  comprobarPregunta,
  comprobarPrograma,
  comprobarPuente,
  comprobarResultado,
  comprobarTextos,
  comprobarVersion,
  llamar,
  type Llamada,
  type Resultado,
} from './comprobaciones';
import { textoDelInforme } from './informe';


/**
 * The type says nothing about which operations the bridge has. Callers test `typeof` first, and
 * each `!` after an operation's name rests on that test.
 */
type Puente = Record<string, (...argumentos: unknown[]) => unknown>;

/** The bridge as the page finds it; always called as its own method, as an injected Java object requires. */
const puente = (window as unknown as { WebAppInterface?: unknown }).WebAppInterface;
/**
 * A bare cast: with no bridge, looking up an operation on it throws. sinEfecto returns early in
 * that case, and conEfecto leaves the buttons disabled.
 */
const host = (): Puente => puente as Puente;

/** The test program, as SAVE hands it over: one lifted sensor heading a stop. */
const DOCUMENTO_DE_PRUEBA = [
  '<xml xmlns="https://developers.google.com/blockly/xml">',
  '  <block type="SENSOR_LEVANTADO" id="hostCheck1" x="20" y="20">',
  '    <next>',
  '      <block type="ACCION_DETENERSE" id="hostCheck2"></block>',
  '    </next>',
  '  </block>',
  '</xml>',
].join('\n');
const NOMBRE_DE_PRUEBA = 'HOST CHECK';

/** The robot program sent: while on the floor the robot lights blue and is a panda, reporting both. */
const LINEAS_DE_PRUEBA = ['if(not(SENSOR_LEVANTADO())) then', 'NOTIFICAR(0)', 'PRENDER_LUCES(0,0,255)', 'SWITCH_ESTADO(\'PANDA\')', 'end'];
const COLOR_DE_PRUEBA = 'blue';

/**
 * Throws on a missing id, so a mismatch with the page stops at the element's name and not later on
 * a null. The type `T` is the caller's word and is not checked.
 */
function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`host-check.html has no #${id}`);
  return el as T;
}

// ---------------------------------------------------------------------------
// Results and the report

const NOMBRE_DEL_ESTADO: Record<Resultado['estado'], string> = { ok: 'PASS', aviso: 'WARN', falla: 'FAIL', pendiente: 'NOT RUN' };

/** Every line of the report, by the place it is shown in. */
const lineas = new Map<string, Resultado>();
/**
 * Holds the same ids as `lineas`: that map feeds the report, this one finds the list item to
 * rewrite.
 */
const lugares = new Map<string, HTMLElement>();

/** Shows a result in its place, made in `lista` the first time; the report follows. */
function mostrar(id: string, lista: HTMLElement | null, resultado: Resultado): void {
  // Setting a key that a Map already has keeps its position, so a step that goes from NOT RUN to
  // PASS stays on the same line of the report.
  lineas.set(id, resultado);
  let li = lugares.get(id);
  // `lista` matters only here. A caller may pass null once the id has its place; a new id with
  // null would reach the report but not the page.
  if (!li) {
    li = document.createElement('li');
    lugares.set(id, li);
    lista?.append(li);
  }
  li.className = `hc-${resultado.estado}`;
  const estado = document.createElement('strong');
  estado.textContent = NOMBRE_DEL_ESTADO[resultado.estado];
  const que = document.createElement('code');
  que.textContent = resultado.que;
  // Replaces what the earlier result left. Strings become text nodes, so markup in a host's answer
  // is shown as text and not interpreted.
  li.replaceChildren(estado, ' ', que, ` — ${resultado.detalle}`);
  if (resultado.estado !== 'pendiente') console.info(`host check: ${NOMBRE_DEL_ESTADO[resultado.estado]} ${resultado.que} — ${resultado.detalle}`);
  // The whole report is written again on each result, so the text area matches `lineas` at any
  // moment, and its date is that of the latest result.
  elemento<HTMLTextAreaElement>('hcInforme').value = textoDelInforme([...lineas.values()], {
    fecha: new Date().toISOString(),
    agente: navigator.userAgent,
    pantalla: `${innerWidth} × ${innerHeight} CSS px at ${devicePixelRatio}`,
  });
}

// ---------------------------------------------------------------------------
// Without effect

function sinEfecto(): void {
  const lista = elemento('hcSinEfecto');
  mostrar('version', lista, comprobarVersion(navigator.userAgent, __CHROMIUM_MINIMO__));
  const delPuente = comprobarPuente(puente);
  mostrar('puente', lista, delPuente);
  const ops = ['obtenerLenguaje', 'obtenerString', 'obtenerPrograma', 'obtenerNombrePrograma'];
  // `typeof null` is 'object', hence the second test. The four questions still get a line each, so
  // the report counts them as not run.
  if (typeof puente !== 'object' || puente === null) {
    for (const op of ops) mostrar(op, lista, { que: op, estado: 'pendiente', detalle: 'no bridge to ask' });
    return;
  }
  // Reads from the bridge, so it may be used only below the return above.
  const existe = (op: string): boolean => typeof host()[op] === 'function';
  const sinOperacion = (op: string): Resultado => ({ que: op, estado: 'falla', detalle: 'not there: nothing to ask' });

  // The call is wrapped in a function so that it happens inside llamar, and `host()` stays in
  // front of the name to keep the bridge as its receiver.
  mostrar('obtenerLenguaje', lista, existe('obtenerLenguaje') ? comprobarLenguaje(llamar(() => host().obtenerLenguaje!())) : sinOperacion('obtenerLenguaje'));
  if (existe('obtenerString')) {
    const respuestas = new Map<string, Llamada>();
    // The keys come from the contract's own table, so a text added there is asked for without a
    // change here.
    for (const clave of leerTablaDeTextos(contrato).keys()) respuestas.set(clave, llamar(() => host().obtenerString!(clave)));
    mostrar('obtenerString', lista, comprobarTextos(respuestas));
  } else {
    mostrar('obtenerString', lista, sinOperacion('obtenerString'));
  }
  // Whether a name should be asked for depends on the program's answer, so the checks end here
  // when there is no way to get one.
  if (!existe('obtenerPrograma')) {
    mostrar('obtenerPrograma', lista, sinOperacion('obtenerPrograma'));
    return;
  }
  const programa = llamar(() => host().obtenerPrograma!());
  mostrar('obtenerPrograma', lista, comprobarPrograma(programa));
  // A call can come back without `respuesta`, so that is tested first. Only a non-empty text
  // counts as a program; otherwise the host is not asked for a name and comprobarNombre gets null.
  const hayPrograma = 'respuesta' in programa && typeof programa.respuesta === 'string' && programa.respuesta !== '';
  if (!hayPrograma) mostrar('obtenerNombrePrograma', lista, comprobarNombre(null));
  else if (!existe('obtenerNombrePrograma')) mostrar('obtenerNombrePrograma', lista, sinOperacion('obtenerNombrePrograma'));
  else mostrar('obtenerNombrePrograma', lista, comprobarNombre(llamar(() => host().obtenerNombrePrograma!())));
}

// ---------------------------------------------------------------------------
// Dialogs

function dialogos(): void {
  const lista = elemento('hcResultadoDialogos');
  // Returns the answer with the milliseconds it took. These dialogs hold the script until they are
  // closed, so the time tells one that a person answered from one that came back at once.
  const medir = <T>(fn: () => T): [T, number] => {
    const inicio = performance.now();
    const respuesta = fn();
    return [respuesta, performance.now() - inicio];
  };
  // An alert returns nothing, so its answer is skipped and the time is all there is to judge.
  const [, msAlerta] = medir(() => window.alert('Host check: this is an alert. Press OK.'));
  mostrar('alert', lista, comprobarAlerta(msAlerta));
  const [si, msPregunta] = medir(() => window.confirm('Host check: this is a confirm. Press OK.'));
  mostrar('confirm', lista, comprobarPregunta(si, msPregunta));
  // Both the text offered and the text handed to the check, which is why the person is asked not
  // to change it.
  const porDefecto = 'ROBOT 1';
  const [texto, msTexto] = medir(() => window.prompt('Host check: this is a prompt. Press OK without changing the text.', porDefecto));
  mostrar('prompt', lista, comprobarPedirTexto(texto, porDefecto, msTexto));
}

// ---------------------------------------------------------------------------
// With effect

interface Paso {
  /**
   * Also the operation's exact name on the bridge: conEfecto looks it up there to enable the
   * button, and mostrar uses it as the key of the result.
   */
  id: string;
  boton: string;
  /** What the call does, said before it is made. */
  hace: string;
  /**
   * Runs on each press of the button, so it must bear being repeated; the latest result replaces
   * the one before.
   */
  correr: () => Resultado;
}

/**
 * Passed from one step to another: mostrarDispositivos fills it and elegirDispositivo takes its
 * first name.
 */
let dispositivos: string[] = [];

/**
 * The order is that of the buttons and of the report. Listing comes before choosing, sending
 * before starting, and closing the screen is last because the page may not outlive it.
 */
const PASOS: readonly Paso[] = [
  {
    id: 'guardarPrograma',
    boton: 'Save a test program',
    hace: `Calls guardarPrograma("${NOMBRE_DE_PRUEBA}.txt", a program document of two blocks), as SAVE does. Your app stores a program named ${NOMBRE_DE_PRUEBA}: delete it afterwards.`,
    correr: () => comprobarGuardar(llamar(() => host().guardarPrograma!(`${NOMBRE_DE_PRUEBA}.txt`, DOCUMENTO_DE_PRUEBA))),
  },
  {
    id: 'initBluetooth',
    boton: 'Start Bluetooth',
    hace: 'Calls initBluetooth(), the first call of RUN: your app may ask for the Bluetooth permission and start looking for robots.',
    correr: () => comprobarIgnorada('initBluetooth', llamar(() => host().initBluetooth!())),
  },
  {
    id: 'mostrarDispositivos',
    boton: 'List the devices',
    hace: 'Calls mostrarDispositivos(), as RUN does half a second later, and lists the devices it names. It should show nothing itself.',
    correr: () => {
      const { resultado, nombres } = comprobarDispositivos(llamar(() => host().mostrarDispositivos!()));
      // Replaces the earlier names and does not add to them, so the next step chooses from the
      // latest listing.
      dispositivos = nombres;
      return resultado;
    },
  },
  {
    id: 'elegirDispositivo',
    boton: 'Choose the first device',
    hace: 'Calls elegirDispositivo with the first name the list above gave: your app connects to that robot.',
    correr: () => {
      const nombre = dispositivos[0];
      // Without a name no call is made, so the step stays NOT RUN and does not count as a failure
      // of the host.
      if (nombre === undefined) return { que: 'elegirDispositivo', estado: 'pendiente', detalle: 'list the devices first: no name to choose' };
      const resultado = comprobarIgnorada('elegirDispositivo', llamar(() => host().elegirDispositivo!(nombre)));
      // JSON.stringify puts the name in quotes, so a space at its end or a control character shows
      // in the report.
      return { ...resultado, detalle: `${JSON.stringify(nombre)}: ${resultado.detalle}` };
    },
  },
  {
    id: 'escribirNvs',
    boton: 'Write the colour setting',
    hace: `Calls escribirNvs("color", "vpl_colors", "${COLOR_DE_PRUEBA}"): the robot's colour setting becomes ${COLOR_DE_PRUEBA}.`,
    correr: () => comprobarResultado('escribirNvs', llamar(() => host().escribirNvs!('color', 'vpl_colors', COLOR_DE_PRUEBA))),
  },
  {
    id: 'mandarCodigo',
    boton: 'Send a test program',
    hace: `Calls mandarCodigo with a list of ${LINEAS_DE_PRUEBA.length} lines (a JavaScript array of texts: a String[] on your side): ${LINEAS_DE_PRUEBA.join(' / ')}. The robot holds it, not yet started.`,
    // Hands over a copy, so that a second press sends the same five lines whatever became of the
    // first array.
    correr: () => comprobarResultado('mandarCodigo', llamar(() => host().mandarCodigo!([...LINEAS_DE_PRUEBA]))),
  },
  {
    id: 'calibrar',
    boton: 'Calibrate blue',
    hace: `Calls calibrar("${COLOR_DE_PRUEBA}"): put the robot over a ${COLOR_DE_PRUEBA} card first.`,
    correr: () => comprobarResultado('calibrar', llamar(() => host().calibrar!(COLOR_DE_PRUEBA))),
  },
  {
    id: 'ejecutar',
    boton: 'Start the program',
    hace: 'Calls ejecutar(): on the floor the robot lights blue; your host should then call notificarResaltado(0) and notificarEstado("PANDA") (see Callbacks).',
    // Judges only the call's own answer. What the robot then does arrives through the callbacks,
    // on lines of their own.
    correr: () => comprobarResultado('ejecutar', llamar(() => host().ejecutar!())),
  },
  {
    id: 'finalizarActividad',
    boton: 'Close the screen',
    hace: 'Calls finalizarActividad(), as HOME does: your app closes this page. Copy the report first.',
    correr: () => {
      const resultado = comprobarIgnorada('finalizarActividad', llamar(() => host().finalizarActividad!()));
      // A host that closes the page leaves no time to say so; one that does not is told.
      setTimeout(() => {
        // By now the click has stored this press's result. Only a pass is turned into a warning; a
        // failure already shown is left as it is.
        if (lineas.get('finalizarActividad')?.estado === 'ok') {
          // Null will do for the list, since conEfecto made this step's place when the page
          // loaded.
          mostrar('finalizarActividad', null, {
            que: 'finalizarActividad',
            estado: 'aviso',
            detalle: 'returned, but the page is still open 2 s later: close the activity',
          });
        }
      }, 2000);
      return resultado;
    },
  },
];

function conEfecto(): void {
  const lista = elemento('hcConEfecto');
  const hayPuente = typeof puente === 'object' && puente !== null;
  for (const paso of PASOS) {
    const li = document.createElement('li');
    const boton = document.createElement('button');
    boton.type = 'button';
    boton.textContent = paso.boton;
    const hace = document.createElement('p');
    hace.textContent = paso.hace;
    // Each step has a list of its own, so its result appears under its button and not at the end
    // of the page.
    const resultado = document.createElement('ul');
    resultado.className = 'hc-resultados';
    li.append(boton, hace, resultado);
    lista.append(li);
    // The order matters: `hayPuente` is tested first, so `host()` is not indexed when there is no
    // bridge.
    const puedeCorrer = hayPuente && typeof host()[paso.id] === 'function';
    boton.disabled = !puedeCorrer;
    // Gives the step its line before any press, so the report also counts the steps nobody ran.
    mostrar(paso.id, resultado, { que: paso.id, estado: 'pendiente', detalle: puedeCorrer ? 'its button was not pressed' : 'no such operation to call' });
    boton.addEventListener('click', () => mostrar(paso.id, resultado, paso.correr()));
  }
}

// ---------------------------------------------------------------------------
// Callbacks

const ESPERADOS: Record<(typeof CALLBACKS)[number], string> = {
  notificarResaltado: 'not called yet: after "Start the program", when the robot reaches NOTIFICAR(0)',
  notificarEstado: 'not called yet: after "Start the program", with "PANDA"',
  zumbeloDesconectado: 'not called yet: switch the robot off or cut the link',
  salir: 'not called yet: press the back button or make the back gesture (this page stays open)',
};

/** Installed before the first call to the host, as the screen does: the host may call back from then on. */
function instalarCallbacks(): void {
  const lista = elemento('hcCallbacks');
  const callbacks: Record<string, (...argumentos: unknown[]) => void> = {};
  for (const nombre of CALLBACKS) {
    mostrar(nombre, lista, { que: `AndroidInterface.${nombre}`, estado: 'pendiente', detalle: ESPERADOS[nombre] });
    // Declared inside the loop, so each callback has its own count.
    let veces = 0;
    callbacks[nombre] = (...argumentos: unknown[]) => {
      veces++;
      const resultado = comprobarCallback(nombre, argumentos);
      // Only the latest call is kept. The third one shows its own result followed by "(call 3)",
      // so repeated calls can still be seen.
      mostrar(nombre, lista, veces > 1 ? { ...resultado, detalle: `${resultado.detalle} (call ${veces})` } : resultado);
    };
  }
  // Set once the object is complete, so a script from the host cannot find it half filled.
  (window as unknown as { AndroidInterface: typeof callbacks }).AndroidInterface = callbacks;
  // A script the host runs that fails (an unquoted state, a callback misnamed) reaches the page as an error.
  window.addEventListener('error', (evento) => {
    // The line appears with the first failure, and later ones replace it because they share the
    // id.
    mostrar('error', lista, { que: 'evaluateJavascript', estado: 'falla', detalle: `a script failed: ${evento.message}` });
  });
}

// ---------------------------------------------------------------------------
// Copying the report

async function copiar(): Promise<void> {
  const informe = elemento<HTMLTextAreaElement>('hcInforme');
  const dicho = elemento('hcCopiado');
  try {
    // Where `navigator.clipboard` does not exist, as outside a secure context, this throws and
    // ends in the same catch as a refusal.
    await navigator.clipboard.writeText(informe.value);
    dicho.textContent = 'Copied.';
  } catch {
    // A web view may refuse the clipboard: the text is selected for the person to copy.
    informe.focus();
    // execCommand copies the current selection, so the text must be focused and selected first.
    // When it returns false, the selection stays for the long press.
    informe.select();
    dicho.textContent = document.execCommand('copy') ? 'Copied.' : 'Selected: copy it with a long press.';
  }
}

/**
 * This order is also that of the report: callbacks, calls without effect, then the steps. The
 * dialogs wait for a button because they block the page, and their lines join after the rest.
 */
function iniciar(): void {
  instalarCallbacks();
  sinEfecto();
  elemento('hcDialogos').addEventListener('click', dialogos);
  conEfecto();
  elemento('hcCopiar').addEventListener('click', () => {
    copiar().catch((e: unknown) => console.error(e));
  });
}

// Runs as the script loads, so the elements that elemento looks for must already be in the page.
iniciar();
