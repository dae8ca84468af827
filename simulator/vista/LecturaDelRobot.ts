// The line under the floor that reads out the followed robot: its name,
// state, whether it runs, speed, the colour under its sensor, lifted, the
// band each distance sensor sees, and a hint when it runs with nothing to do.
import { Colors } from '../../src/colors';
import { esEstado } from '../../src/custom_fields/Estado/estados';
import { textoDelHost } from '../app/textosDelHost';
import type { Idioma } from '../idioma';
import type { ColorRobot, Distancia, VistaDelRobot } from '../robot/tipos';
import { COLOR_DE_BANDA } from './DibujoDelRobot';
import { html, ponerTexto } from './dom';
import { ROBOT } from './geometriaDeVista';
import { Recuerdo, mismasListas } from './Recuerdo';
import { texto, type ClaveDeTexto } from './textos';

type Dato = 'robot' | 'estado' | 'enMarcha' | 'velocidad' | 'color' | 'levantado';

/** The state's name in the page's language, from the host's texts; as it came for none of the twelve. */
export function nombreDelEstado(estado: string, idioma: Idioma): string {
  const conocido = estado.trim().toUpperCase();
  if (!esEstado(conocido)) return estado || texto('sinLectura', idioma);
  return textoDelHost(`estado_${conocido.toLowerCase()}`, idioma) || conocido;
}

export class LecturaDelRobot {
  private readonly datos: Record<Dato, HTMLElement>;
  private readonly muestra: HTMLElement;
  private readonly chips: HTMLElement[] = [];
  private readonly pista: HTMLElement;
  private readonly bandas = new Recuerdo<readonly (Distancia | null)[]>(mismasListas(), (l) => [...l]);
  private readonly color = new Recuerdo<ColorRobot | null>();

  constructor(
    padre: Element,
    private readonly idioma: Idioma,
  ) {
    const t = (clave: ClaveDeTexto) => texto(clave, idioma);
    const lectura = html('div', 'vp-lectura', padre);
    const dato = (clave: ClaveDeTexto, nombre: Dato): HTMLElement => {
      const caja = html('span', 'vp-dato', lectura);
      html('span', 'vp-etiqueta', caja, `${t(clave)}: `);
      const valor = html('span', 'vp-valor', caja);
      valor.dataset.dato = nombre;
      return valor;
    };
    const robot = dato('robot', 'robot');
    const estado = dato('estado', 'estado');
    const enMarcha = dato('marcha', 'enMarcha');
    const velocidad = dato('velocidad', 'velocidad');
    const color = dato('colorVisto', 'color');
    this.muestra = html('span', 'vp-color', color.parentElement as HTMLElement);
    color.before(this.muestra);
    const levantado = dato('levantado', 'levantado');
    this.datos = { robot, estado, enMarcha, velocidad, color, levantado };
    const sensores = html('span', 'vp-dato', lectura);
    html('span', 'vp-etiqueta', sensores, `${t('sensores')}:`);
    for (let i = 0; i < ROBOT.angulosSensores.length; i++) {
      const chip = html('span', 'vp-chip', sensores);
      chip.dataset.sensor = String(i + 1);
      this.chips.push(chip);
    }
    this.pista = html('p', 'vp-pista', padre);
    this.pista.setAttribute('role', 'status');
  }

  /** Reads out `robot`, called `nombre`; `bandas` are what its six sensors see now. */
  dibujar(robot: VistaDelRobot, nombre: string, bandas: readonly (Distancia | null)[]): void {
    const t = (clave: ClaveDeTexto) => texto(clave, this.idioma);
    ponerTexto(this.datos.robot, nombre);
    ponerTexto(this.datos.estado, nombreDelEstado(robot.estado, this.idioma));
    ponerTexto(this.datos.enMarcha, t(robot.enMarcha ? 'si' : 'no'));
    ponerTexto(this.datos.velocidad, t(robot.velocidad));
    ponerTexto(this.datos.levantado, t(robot.levantado ? 'si' : 'no'));
    if (this.bandas.cambio(bandas)) {
      for (const [i, chip] of this.chips.entries()) {
        const banda = bandas[i] ?? null;
        ponerTexto(chip, `${i + 1} ${t(banda ?? 'sinLectura')}`);
        chip.dataset.banda = banda ?? '';
        chip.style.backgroundColor = banda ? COLOR_DE_BANDA[banda] : '';
      }
    }
    const color = robot.colorBajo();
    if (this.color.cambio(color)) {
      ponerTexto(this.datos.color, t(color ?? 'sinLectura'));
      this.datos.color.dataset.color = color ?? '';
      this.muestra.style.backgroundColor = color ? Colors.RGBString(color) : 'transparent';
    }
    // The text stays while hidden: the hint's room is kept where the floor must keep its size.
    ponerTexto(this.pista, t('pistaSinRegla'));
    this.pista.hidden = !robot.sinNadaQueHacer;
  }

  /** Another robot followed: everything is written at the next `dibujar`. */
  olvidar(): void {
    this.bandas.olvidar();
    this.color.olvidar();
  }
}
