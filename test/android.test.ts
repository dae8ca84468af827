/*
 * Checks how the page talks to the app around it: through a bridge object when there is one, else
 * through a stand-alone host with its own English texts. initAndroid binds one of the two for the
 * whole module and reads the language; esEspanol and obtenerTexto then depend on that binding, so
 * a test binds its host before it asks. Answers from a bridge may be of an unexpected type, far
 * too long or missing because the call threw, and the tests fix what the page gets in those cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Android,
  CURRENT_LANGUAGE,
  FALLBACK_ERROR,
  FALLBACK_TEXTS,
  LARGO_MAXIMO_TEXTO,
  comoTexto,
  crearFallback,
  esEspanol,
  initAndroid,
  llamarHost,
  obtenerTexto,
  puenteDeLaPagina,
  resultadoHost,
  type HostBridge,
} from '../src/android';
import { hostDePrueba } from './helpers/canvas';

/** Every text key of the screen, grouped as the host's text table lists them. */
const CLAVES = [
  // labels and messages
  'menu_guardar', 'menu_ejecutar', 'menu_inicio', 'texto_nivel', 'estado_actual',
  'categoria_sensores', 'categoria_movimiento', 'categoria_tiempo', 'categoria_luces', 'categoria_sonido',
  'categoria_logica', 'categoria_estado', 'saltear', 'calibrar', 'nombre_programa', 'error_nombre_muy_largo',
  'error_falta_nombre', 'error_guardar_programa', 'desea_salir_sin_guardar', 'se_recomienda_calibrar',
  'calibracion_exitosa', 'listo_para_ejecutar', 'error_nivel_3_a_2', 'error_nivel_3_a_1', 'error_nivel_2_a_1',
  'no_puede_acciones_dentro_bloque_logico',
  // palette
  'blue', 'red', 'yellow', 'green', 'purple', 'orange', 'white',
  // states
  'estado_seleccionado', 'estado_inicial', 'estado_panda', 'estado_vaca', 'estado_gato', 'estado_aguila',
  'estado_mono', 'estado_cerdo', 'estado_conejo', 'estado_girafa', 'estado_morsa', 'estado_vibora', 'estado_perro',
  // movement and turns
  'ir_hacia', 'adelante', 'derecha', 'atras', 'izquierda', 'seleccione_direccion_movimiento',
  'seleccione_tipo_movimiento', 'continuo', 'por_pasos', 'seleccione_tipo_giro', 'gira', 'grados', 'horario',
  'antihorario', 'por_grados',
  // speed, distance, lights
  'velocidad', 'velocidad_lenta', 'velocidad_media', 'velocidad_rapida',
  'distancia_corta', 'distancia_media', 'distancia_larga',
  'apagado', 'todas', 'seleccionar_todos', 'luces_delanteras', 'luces_derechas', 'luces_traseras', 'luces_izquierdas',
  // fixed on-block texts
  'se_levanta_del_suelo', 'girar_sobre_si_mismo', 'detener_movimientos', 'apagar_luces', 'texto_sonido_feliz',
  'texto_sonido_triste', 'texto_sonido_enojado', 'texto_sonido_asustado', 'y', 'o', 'no',
  // sound help
  'NOMBRE_BLOQUE_ACCION_SONIDO_FELIZ', 'NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE', 'NOMBRE_BLOQUE_ACCION_SONIDO_ENOJADO',
  'NOMBRE_BLOQUE_ACCION_SONIDO_ASUSTADO', 'AYUDA_SONIDO_FELIZ_LEYENDA', 'AYUDA_SONIDO_TRISTE_LEYENDA',
  'AYUDA_SONIDO_ENOJADO_LEYENDA', 'AYUDA_SONIDO_ASUSTADO_LEYENDA',
];

/** Keys the stand-alone host does not hold: they answer the empty text. */
const SIN_TEXTO_SOLO = [
  'todas', 'seleccionar_todos', 'AYUDA_SONIDO_FELIZ_LEYENDA', 'AYUDA_SONIDO_TRISTE_LEYENDA',
  'AYUDA_SONIDO_ENOJADO_LEYENDA', 'AYUDA_SONIDO_ASUSTADO_LEYENDA',
];

/** Stand-alone texts that are fixed word for word. */
const TEXTOS_FIJOS: ReadonlyArray<readonly [string, string]> = [
  ['menu_guardar', 'SAVE'],
  ['menu_ejecutar', 'RUN'],
  ['menu_inicio', 'HOME'],
  ['texto_nivel', 'LEVEL'],
  ['estado_actual', 'CURRENT STATE'],
  ['categoria_sensores', 'SENSORS'],
  ['categoria_movimiento', 'MOVEMENT'],
  ['categoria_tiempo', 'TIME'],
  ['categoria_luces', 'LIGHTS'],
  ['categoria_sonido', 'SOUND'],
  ['categoria_logica', 'LOGIC'],
  ['categoria_estado', 'STATE'],
  ['saltear', 'SKIP'],
  ['calibrar', 'CALIBRATE'],
  ['nombre_programa', 'PROGRAM NAME'],
  ['error_nombre_muy_largo', 'PROGRAM NAME MUST BE SHORTER THAN 40 CHARACTERS'],
  ['error_falta_nombre', 'ERROR: YOU MUST WRITE A NAME'],
  ['error_guardar_programa', 'ERROR: UNABLE TO SAVE THE PROGRAM'],
  ['desea_salir_sin_guardar', 'DO YOU WANT TO EXIT WITHOUT SAVING?'],
  ['se_recomienda_calibrar', 'IT IS RECOMMENDED TO CALIBRATE THE COLOR SENSOR BEFORE BEGINNING.'],
  ['calibracion_exitosa', 'SUCCESSFUL CALIBRATION!'],
  ['listo_para_ejecutar', 'ARE YOU READY TO RUN THE PROGRAM?'],
  ['error_nivel_3_a_2', 'BEFORE GOING TO LEVEL 2 YOU MUST DELETE THE STATE BLOCKS!'],
  ['error_nivel_3_a_1', 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE STATE AND LOGIC BLOCKS!'],
  ['error_nivel_2_a_1', 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE LOGIC BLOCKS!'],
  ['no_puede_acciones_dentro_bloque_logico', 'UNABLE TO PLACE ACTIONS INSIDE A LOGIC BLOCK'],
  ['estado_inicial', 'INITIAL'],
  ['estado_panda', 'PANDA'],
  ['estado_vaca', 'COW'],
  ['estado_gato', 'CAT'],
  ['estado_aguila', 'EAGLE'],
  ['estado_mono', 'MONKEY'],
  ['estado_cerdo', 'PIG'],
  ['estado_conejo', 'RABBIT'],
  ['estado_girafa', 'GIRAFFE'],
  ['estado_morsa', 'WALRUS'],
  ['estado_vibora', 'SNAKE'],
  ['estado_perro', 'DOG'],
  ['horario', 'CLOCKWISE'],
  ['velocidad_media', 'AVERAGE'],
  ['distancia_larga', 'LONG'],
  ['y', 'AND'],
  ['no', 'NOT'],
  ['se_levanta_del_suelo', 'LIFTED OF THE FLOOR'],
  ['NOMBRE_BLOQUE_ACCION_SONIDO_FELIZ', 'SONIDO FELIZ'],
  ['NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE', 'SONIDO TRISTE'],
  ['NOMBRE_BLOQUE_ACCION_SONIDO_ENOJADO', 'SONIDO ENOJADO'],
  ['NOMBRE_BLOQUE_ACCION_SONIDO_ASUSTADO', 'SONIDO ASUSTADO'],
];

/** The host operations that only the app can carry out, with arguments to call them. */
const OPERACIONES_DEL_HOST: ReadonlyArray<readonly [keyof HostBridge, (h: HostBridge) => unknown]> = [
  ['obtenerNombrePrograma', (h) => h.obtenerNombrePrograma()],
  ['guardarPrograma', (h) => h.guardarPrograma('A.txt', '<xml/>')],
  ['finalizarActividad', (h) => h.finalizarActividad()],
  ['initBluetooth', (h) => h.initBluetooth()],
  ['mostrarDispositivos', (h) => h.mostrarDispositivos()],
  ['elegirDispositivo', (h) => h.elegirDispositivo('robot')],
  ['escribirNvs', (h) => h.escribirNvs('color', 'vpl_colors', 'red|blue')],
  ['mandarCodigo', (h) => h.mandarCodigo(['end'])],
  ['calibrar', (h) => h.calibrar('red')],
  ['ejecutar', (h) => h.ejecutar()],
];

// The bound host and the language are module state that outlives a test, so the stand-alone host
// is bound again after each one. The spies on the console are taken off as well.
afterEach(() => {
  vi.restoreAllMocks();
  initAndroid(null);
});

describe('the stand-alone host', () => {
  it('holds every text key except the ones it leaves empty, and no other', () => {
    // Checked before the count, since a key listed twice could make up the 94 while another is
    // missing. Less the six keys left empty, 88 have to match the table.
    expect(new Set(CLAVES).size).toBe(CLAVES.length);
    expect(CLAVES).toHaveLength(94);
    const esperadas = CLAVES.filter((k) => !SIN_TEXTO_SOLO.includes(k));
    // Both sides are sorted, so the order of the table does not matter, but a missing key fails as
    // much as one too many.
    expect(Object.keys(FALLBACK_TEXTS).sort()).toEqual([...esperadas].sort());
  });

  it('answers a non-empty upper-case text for each key it holds', () => {
    const host = crearFallback(() => {});
    for (const clave of CLAVES.filter((k) => !SIN_TEXTO_SOLO.includes(k))) {
      const texto = host.obtenerString(clave);
      expect(typeof texto, clave).toBe('string');
      expect((texto as string).length, clave).toBeGreaterThan(0);
      expect(texto, clave).toBe((texto as string).toUpperCase());
    }
  });

  it.each(TEXTOS_FIJOS)('answers %s with "%s"', (clave, texto) => {
    expect(crearFallback(() => {}).obtenerString(clave)).toBe(texto);
  });

  // Keys are matched exactly, with case and spaces. The last three are names that plain objects
  // inherit: a lookup not limited to the table's own keys would answer a function or an object in
  // place of the empty text.
  it.each([...SIN_TEXTO_SOLO, 'clave_inexistente', 'MENU_GUARDAR', 'Menu_guardar', ' menu_guardar', '', 'toString', 'constructor', '__proto__'])(
    'answers the empty text for "%s"',
    (clave) => {
      expect(crearFallback(() => {}).obtenerString(clave)).toBe('');
    },
  );

  it('speaks English and has no stored program', () => {
    const host = crearFallback(() => {});
    expect(host.obtenerLenguaje()).toBe('en');
    expect(host.obtenerPrograma()).toBeNull();
  });

  it.each(OPERACIONES_DEL_HOST)('%s logs the fallback error once and returns it', (_nombre, llamar) => {
    const log = vi.fn();
    const host = crearFallback(log);
    expect(llamar(host)).toBe(FALLBACK_ERROR);
    expect(log).toHaveBeenCalledTimes(1);
    // Spelled out rather than taken from FALLBACK_ERROR, so a change to that constant fails here.
    // The message is Spanish although this host speaks English.
    expect(log).toHaveBeenCalledWith('Solo se puede ejecutar desde dispositivos Android');
  });

  it('reading texts, the language and the program writes nothing to the log', () => {
    const log = vi.fn();
    const host = crearFallback(log);
    host.obtenerString('menu_guardar');
    host.obtenerLenguaje();
    host.obtenerPrograma();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('binding the host', () => {
  it('without a bridge binds the stand-alone host, in English', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    initAndroid(null);
    // Imported names are live bindings: CURRENT_LANGUAGE shows the value set by the initAndroid
    // call just made, not the one it had when the module was loaded.
    expect(CURRENT_LANGUAGE).toBe('en');
    expect(esEspanol()).toBe(false);
    expect(Android.obtenerPrograma()).toBeNull();
    expect(obtenerTexto('menu_guardar')).toBe('SAVE');
    expect(obtenerTexto('todas')).toBe('');
  });

  it('with a bridge, Android is the bridge itself', () => {
    const puente = hostDePrueba();
    initAndroid(puente);
    // toBe compares identity, so a copy of the bridge or a wrapper around it would fail.
    expect(Android).toBe(puente);
  });

  // Only the exact lower-case "es" counts as Spanish. The answer is kept as given, so "ES" stays
  // "ES" and is still not Spanish.
  it.each([
    ['es', 'es', true],
    ['en', 'en', false],
    ['ES', 'ES', false],
    ['pt', 'pt', false],
  ])('reads the language "%s" from the bridge', (respuesta, esperado, espanol) => {
    initAndroid(hostDePrueba({ obtenerLenguaje: () => respuesta }));
    expect(CURRENT_LANGUAGE).toBe(esperado);
    expect(esEspanol()).toBe(espanol);
  });

  it.each([
    ['null', () => null],
    ['undefined', () => undefined],
    ['a number', () => 34],
    ['an object', () => ({ lang: 'es' })],
    ['a throw', () => {
      throw new Error('bridge gone');
    }],
  ])('a language answered as %s counts as English', (_caso, respuesta) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => initAndroid(hostDePrueba({ obtenerLenguaje: respuesta }))).not.toThrow();
    // Only the type is fixed here, not which text is stored: an answer such as 34 or an object
    // must not end up as the language.
    expect(typeof CURRENT_LANGUAGE).toBe('string');
    expect(esEspanol()).toBe(false);
  });

  it('the language is read once, at binding', () => {
    const obtenerLenguaje = vi.fn(() => 'es');
    initAndroid(hostDePrueba({ obtenerLenguaje }));
    obtenerTexto('menu_guardar');
    esEspanol();
    // One call comes from the binding and none from the two calls after it, so a bridge that
    // changes its answer later has no effect until it is bound again.
    expect(obtenerLenguaje).toHaveBeenCalledTimes(1);
  });

  it('finds the page bridge when the app provides one', () => {
    const puente = hostDePrueba();
    // The window is a parameter, so a plain object can take its place, at the price of the cast.
    // Without a bridge the answer is null, the same value that makes initAndroid bind the
    // stand-alone host.
    expect(puenteDeLaPagina({ WebAppInterface: puente } as unknown as Window & { WebAppInterface?: HostBridge })).toBe(puente);
    expect(puenteDeLaPagina({} as Window & { WebAppInterface?: HostBridge })).toBeNull();
  });
});

describe('obtenerTexto', () => {
  // The empty text is a valid answer and is shown as it is; an answer that is no string, or a
  // throw, falls back to the stand-alone text, here SAVE. A list holding a string is neither
  // unpacked nor turned into text.
  it.each([
    ['a text', () => 'GUARDAR', 'GUARDAR'],
    ['the empty text', () => '', ''],
    ['null', () => null, 'SAVE'],
    ['undefined', () => undefined, 'SAVE'],
    ['a number', () => 7, 'SAVE'],
    ['a boolean', () => true, 'SAVE'],
    ['an object', () => ({ texto: 'x' }), 'SAVE'],
    ['a list', () => ['GUARDAR'], 'SAVE'],
    ['a throw', () => {
      throw new Error('no text');
    }, 'SAVE'],
  ])('a host answering %s gives "%s"', (_caso, respuesta, esperado) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    initAndroid(hostDePrueba({ obtenerString: respuesta }));
    expect(obtenerTexto('menu_guardar')).toBe(esperado);
  });

  it('a key the stand-alone table lacks stays empty when the host answers no text', () => {
    initAndroid(hostDePrueba({ obtenerString: () => null }));
    // Both sources fail here: the host gives null and the stand-alone table has no `todas`, so the
    // result is the empty text and not null or the key.
    expect(obtenerTexto('todas')).toBe('');
  });

  it('asks the host by the exact key', () => {
    // The key is echoed inside the answer, so the result shows both which key reached the host and
    // that its answer came back unchanged.
    const obtenerString = vi.fn((clave: string) => `<${clave}>`);
    initAndroid(hostDePrueba({ obtenerString }));
    expect(obtenerTexto('estado_panda')).toBe('<estado_panda>');
    expect(obtenerString).toHaveBeenCalledWith('estado_panda');
  });
});

describe('a host answering far too much', () => {
  // 1 << 20 is 1,048,576 characters. The limit counts the "…" too: a text one too long keeps
  // LARGO_MAXIMO_TEXTO - 1 characters plus the mark, and one of just the limit is untouched. A
  // panda takes two code units and must not be split: with a limit of 10, the nine units before
  // the mark hold four whole pandas, so the result is 8 units and the mark.
  const MEGA = 'X'.repeat(1 << 20);
  // [answer, what is shown]
  it.each([
    ['a megabyte', MEGA, `${'X'.repeat(LARGO_MAXIMO_TEXTO - 1)}…`],
    ['one character too many', 'Y'.repeat(LARGO_MAXIMO_TEXTO + 1), `${'Y'.repeat(LARGO_MAXIMO_TEXTO - 1)}…`],
    ['just the most there is room for', 'Z'.repeat(LARGO_MAXIMO_TEXTO), 'Z'.repeat(LARGO_MAXIMO_TEXTO)],
    // A character of two code units at the cut goes whole.
    ['a long text of pictographs', '🐼'.repeat(LARGO_MAXIMO_TEXTO), `${'🐼'.repeat((LARGO_MAXIMO_TEXTO - 2) / 2)}…`],
  ])('%s: a text key and a failure message are cut with "…"', (_caso, respuesta, esperado) => {
    initAndroid(hostDePrueba({ obtenerString: () => respuesta, mandarCodigo: () => respuesta }));
    expect(obtenerTexto('menu_guardar')).toBe(esperado);
    // resultadoHost hands on the text an operation answers as its failure message, so it needs the
    // same cut as a screen text.
    expect(resultadoHost(() => Android.mandarCodigo([]))).toBe(esperado);
  });

  it('real texts, a few hundred characters at most, are shown whole', () => {
    // 73 characters five times over make 365, so a limit below that fails here. The trailing space
    // has to survive as well, since the text is compared whole.
    const largo = 'ANTES DE PASAR AL NIVEL 1 DEBE BORRAR LOS BLOQUES DE ESTADO Y DE LÓGICA. '.repeat(5);
    initAndroid(hostDePrueba({ obtenerString: () => largo }));
    expect(obtenerTexto('error_nivel_3_a_1')).toBe(largo);
  });
});

describe('reading host answers', () => {
  // An empty text stays a text, while undefined and the non-strings become null, which leaves
  // callers one value to test for. Nothing is converted: 12 gives null, not "12".
  it.each([
    ['x', 'x'],
    ['', ''],
    [null, null],
    [undefined, null],
    [12, null],
    [false, null],
    [{ nombre: 'X' }, null],
    [['X'], null],
  ])('comoTexto(%j) is %j', (respuesta, esperado) => {
    expect(comoTexto(respuesta)).toBe(esperado);
  });

  it('llamarHost returns the answer, or nothing when the host throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(llamarHost(() => 'ok')).toBe('ok');
    expect(
      llamarHost(() => {
        throw new Error('x');
      }),
    ).toBeUndefined();
    // Counts over both calls above: the successful one logs nothing and the throw is logged once,
    // so a failure that llamarHost swallows still leaves a mark in the console.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
