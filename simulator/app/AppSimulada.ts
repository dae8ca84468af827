// The simulated native app: answers the screen's host calls as the phone app
// would, keeps programs in the browser's storage and talks to simulated
// robots. It holds no DOM; the page shows what it records.
import type { WebAppInterface } from '../../src/hostContract';
import type { ErrorDeLectura, Lectura, ProgramaRobot } from '../robot/tipos';
import type { Idioma } from '../idioma';
import { errorDeNombre, guardar, leer, nombreDeArchivo, normalizarNombre, type Almacen } from './Programas';

/** What the app asks of a simulated robot. */
export interface RobotDeLaApp {
  escribirAjuste(espacio: string, clave: string, valor: string): boolean;
  cargar(programa: ProgramaRobot): void;
  calibrar(color: string): boolean;
  ejecutar(): boolean;
  detener(): void;
}

export interface RobotSimulado {
  nombre: string;
  robot: RobotDeLaApp;
}

export interface OpcionesDeLaApp {
  almacen: Almacen;
  idioma: () => Idioma;
  /** The robots RUN finds now (none is a valid answer). */
  robots: () => readonly RobotSimulado[];
  texto: (clave: string, idioma: Idioma) => string;
  analizar: (lineas: readonly string[]) => Lectura;
  describirError: (error: ErrorDeLectura, idioma: Idioma) => string;
  /** The screen asked to be closed. */
  alCerrarPantalla: () => void;
  /** Something the page shows has changed. */
  alCambiar: () => void;
}

/** What was sent to the connected robot since it was chosen. */
export interface Envio {
  ajuste: { espacio: string; clave: string; valor: string } | null;
  lineas: readonly string[] | null;
  error: string | null;
  /** The line the robot refused, from 1; null when it took the program. */
  lineaRechazada: number | null;
  calibrados: string[];
  enMarcha: boolean;
}

const MENSAJES = {
  sinRobot: { es: 'NO HAY NINGÚN ROBOT CONECTADO', en: 'NO ROBOT IS CONNECTED' },
  sinPrograma: { es: 'NO SE ENVIÓ NINGÚN PROGRAMA AL ROBOT', en: 'NO PROGRAM WAS SENT TO THE ROBOT' },
  noSonLineas: { es: 'EL PROGRAMA NO ES UNA LISTA DE LÍNEAS', en: 'THE PROGRAM IS NOT A LIST OF LINES' },
  ajusteIlegible: { es: 'EL ROBOT NO PUDO GUARDAR EL AJUSTE', en: 'THE ROBOT COULD NOT STORE THE SETTING' },
} as const;

const ENVIO_VACIO = (): Envio => ({ ajuste: null, lineas: null, error: null, lineaRechazada: null, calibrados: [], enMarcha: false });

export class AppSimulada {
  /** The program the screen was started with; null for a new one. */
  private abierto: { nombre: string; xml: string } | null = null;
  private conectado: RobotSimulado | null = null;
  private envio: Envio = ENVIO_VACIO();
  /** The lines the screen now open sent and the robot took: the numbering of its lit blocks. */
  private lineasMandadas: readonly string[] | null = null;

  constructor(private readonly opciones: OpcionesDeLaApp) {}

  get robotConectado(): RobotSimulado | null {
    return this.conectado;
  }

  get enviado(): Readonly<Envio> {
    return this.envio;
  }

  get programaAbierto(): { nombre: string; xml: string } | null {
    return this.abierto;
  }

  /** The program lines the screen open now sent last and the robot took; null before any, or once the connection was cut. */
  get lineasDeLaPantalla(): readonly string[] | null {
    return this.lineasMandadas;
  }

  /** Before the screen starts: the program it will be given (null: a new one). */
  abrir(nombre: string | null): void {
    const programa = nombre === null ? null : leer(this.opciones.almacen, nombre);
    this.abierto = programa ? { nombre: programa.nombre, xml: programa.xml } : null;
    this.lineasMandadas = null;
  }

  /** The connection is cut (the robot is stopped); the caller tells the screen. */
  desconectar(): boolean {
    if (!this.conectado) return false;
    this.conectado.robot.detener();
    this.conectado = null;
    this.envio = ENVIO_VACIO();
    this.lineasMandadas = null;
    this.opciones.alCambiar();
    return true;
  }

  /** The bridge object handed to the screen as its `WebAppInterface`. */
  puente(): WebAppInterface {
    // After each call the page shows what may have changed (the connection, what was sent).
    const yAvisar = <A extends unknown[], R>(fn: (...args: A) => R) => {
      return (...args: A): R => {
        const respuesta = fn(...args);
        this.opciones.alCambiar();
        return respuesta;
      };
    };
    return {
      obtenerLenguaje: yAvisar((): string => this.opciones.idioma()),
      obtenerString: (clave: string): string => this.opciones.texto(String(clave), this.opciones.idioma()),
      obtenerPrograma: yAvisar((): string | null => this.abierto?.xml ?? null),
      obtenerNombrePrograma: yAvisar((): string => this.abierto?.nombre ?? ''),
      guardarPrograma: yAvisar((archivo: string, xml: string): boolean => this.guardarPrograma(archivo, xml)),
      finalizarActividad: yAvisar((): string => {
        this.opciones.alCerrarPantalla();
        return '';
      }),
      initBluetooth: yAvisar((): string => ''),
      mostrarDispositivos: yAvisar((): string =>
        this.opciones
          .robots()
          .map((r) => r.nombre)
          .join(';'),
      ),
      elegirDispositivo: yAvisar((nombre: string): string => this.elegir(nombre)),
      escribirNvs: yAvisar((espacio: string, clave: string, valor: string): string =>
        this.escribirNvs(espacio, clave, valor),
      ),
      mandarCodigo: yAvisar((lineas: unknown): string => this.mandarCodigo(lineas)),
      calibrar: yAvisar((color: string): string => this.calibrar(color)),
      ejecutar: yAvisar((): string => this.ejecutar()),
    };
  }

  private mensaje(clave: keyof typeof MENSAJES): string {
    return MENSAJES[clave][this.opciones.idioma()];
  }

  private guardarPrograma(archivo: string, xml: string): boolean {
    const nombre = normalizarNombre(nombreDeArchivo(String(archivo)));
    if (errorDeNombre(nombre) !== null || typeof xml !== 'string') return false;
    try {
      guardar(this.opciones.almacen, nombre, xml);
    } catch {
      // A full or refused storage: the screen tells the child it was not saved.
      return false;
    }
    this.abierto = { nombre, xml };
    return true;
  }

  private elegir(nombre: string): string {
    const robot = this.opciones.robots().find((r) => r.nombre === nombre) ?? null;
    if (robot !== this.conectado) {
      this.conectado?.robot.detener();
      this.envio = ENVIO_VACIO();
    }
    this.conectado = robot;
    return '';
  }

  private escribirNvs(espacio: string, clave: string, valor: string): string {
    if (!this.conectado) return this.mensaje('sinRobot');
    const ajuste = { espacio: String(espacio), clave: String(clave), valor: String(valor) };
    if (!this.conectado.robot.escribirAjuste(ajuste.espacio, ajuste.clave, ajuste.valor)) return this.mensaje('ajusteIlegible');
    this.envio = { ...ENVIO_VACIO(), ajuste };
    return '';
  }

  private mandarCodigo(lineas: unknown): string {
    if (!this.conectado) return this.mensaje('sinRobot');
    if (!Array.isArray(lineas) || !lineas.every((l): l is string => typeof l === 'string')) return this.mensaje('noSonLineas');
    const copia = [...lineas];
    const lectura = this.opciones.analizar(copia);
    if (!lectura.ok) {
      const error = this.opciones.describirError(lectura.error, this.opciones.idioma());
      this.lineasMandadas = null;
      this.envio = { ...this.envio, lineas: copia, error, lineaRechazada: lectura.error.linea, enMarcha: false };
      return error;
    }
    this.conectado.robot.cargar(lectura.programa);
    this.lineasMandadas = copia;
    this.envio = { ...this.envio, lineas: copia, error: null, lineaRechazada: null, calibrados: [], enMarcha: false };
    return '';
  }

  private calibrar(color: string): string {
    if (!this.conectado) return this.mensaje('sinRobot');
    this.conectado.robot.calibrar(String(color));
    this.envio = { ...this.envio, calibrados: [...this.envio.calibrados, String(color)] };
    return '';
  }

  private ejecutar(): string {
    if (!this.conectado) return this.mensaje('sinRobot');
    if (this.envio.lineas === null || this.envio.error !== null || !this.conectado.robot.ejecutar()) return this.mensaje('sinPrograma');
    this.envio = { ...this.envio, enMarcha: true };
    return '';
  }
}
