// The simulator page's own texts (not the screen's: those come from the host contract).
import { enIdioma, type Idioma, type TextoDoble } from '../idioma';

export const TEXTOS = {
  titulo: { es: 'App simulada y robot', en: 'Simulated app and robot' },
  idioma: { es: 'Idioma', en: 'Language' },
  tamano: { es: 'Pantalla', en: 'Screen' },
  robots: { es: 'Robots', en: 'Robots' },
  sinRobots: { es: 'ninguno', en: 'none' },
  telefono: { es: 'Teléfono 360 × 640', en: 'Phone 360 × 640' },
  telefonoAcostado: { es: 'Teléfono acostado 640 × 360', en: 'Phone sideways 640 × 360' },
  tableta: { es: 'Tableta 800 × 1280', en: 'Tablet 800 × 1280' },
  tabletaAcostada: { es: 'Tableta acostada 1280 × 800', en: 'Tablet sideways 1280 × 800' },
  programas: { es: 'Programas', en: 'Programs' },
  nuevo: { es: 'Programa nuevo', en: 'New program' },
  abrir: { es: 'Abrir', en: 'Open' },
  renombrar: { es: 'Renombrar', en: 'Rename' },
  borrar: { es: 'Borrar', en: 'Delete' },
  ningunPrograma: { es: 'Todavía no hay programas guardados.', en: 'No program saved yet.' },
  nombreNuevo: { es: 'Nombre nuevo del programa', en: 'New name of the program' },
  nombreVacio: { es: 'El nombre no puede estar vacío.', en: 'The name cannot be empty.' },
  nombreLargo: { es: 'El nombre debe tener menos de 40 caracteres.', en: 'The name must be shorter than 40 characters.' },
  nombreRepetido: { es: 'Ya hay un programa con ese nombre.', en: 'There is already a program with that name.' },
  nombreNoExiste: { es: 'Ese programa ya no existe.', en: 'That program no longer exists.' },
  confirmarBorrar: { es: '¿Borrar el programa', en: 'Delete the program' },
  salir: { es: 'Atrás (el sistema pide cerrar)', en: 'Back (the system asks to close)' },
  conectadoA: { es: 'Conectado a', en: 'Connected to' },
  desconectado: { es: 'Ningún robot conectado', en: 'No robot connected' },
  desconectar: { es: 'Cortar la conexión', en: 'Cut the connection' },
  pausa: { es: 'Pausa', en: 'Pause' },
  seguir: { es: 'Seguir', en: 'Resume' },
  enviado: { es: 'Lo enviado al robot', en: 'Sent to the robot' },
  ajuste: { es: 'Ajuste de colores (color / vpl_colors):', en: 'Colour setting (color / vpl_colors):' },
  nada: { es: '(nada)', en: '(nothing)' },
  vacio: { es: '(vacío)', en: '(empty)' },
  calibrados: { es: 'Calibrados:', en: 'Calibrated:' },
  enMarcha: { es: 'en marcha', en: 'running' },
} as const satisfies Record<string, TextoDoble>;

export type ClaveDeTexto = keyof typeof TEXTOS;

export function texto(clave: ClaveDeTexto, idioma: Idioma): string {
  return enIdioma(TEXTOS[clave], idioma);
}
