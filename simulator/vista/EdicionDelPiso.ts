// Setting the scene on the floor: which card or box is selected, and adding,
// moving and deleting them. Plain data, no DOM: the floor view draws it.
import type { ColorRobot, Piso, Rect } from '../robot/tipos';
import { esquinaEnElPiso, idNuevo, lugarLibre, type Punto, type Tamano } from './geometriaDeVista';

export const TAMANO_TARJETA: Tamano = { ancho: 22, alto: 22 };
export const TAMANO_OBSTACULO: Tamano = { ancho: 20, alto: 20 };

export type Seleccion = { tipo: 'tarjeta' | 'obstaculo'; id: string };

export class EdicionDelPiso {
  private seleccion: Seleccion | null = null;

  /**
   * @param piso the floor being edited (the followed robot's, which every robot shares)
   * @param robots where the robots stand, kept clear by new things
   */
  constructor(
    private readonly piso: () => Piso,
    private readonly robots: () => readonly Punto[],
  ) {}

  /** The selected card or box, or null; a selection whose thing is gone is dropped. */
  elegido(): Rect | null {
    const s = this.seleccion;
    if (!s) return null;
    const piso = this.piso();
    const lista: readonly (Rect & { id: string })[] = s.tipo === 'tarjeta' ? piso.tarjetas : piso.obstaculos;
    const rect = lista.find((r) => r.id === s.id) ?? null;
    if (!rect) this.seleccion = null;
    return rect;
  }

  elegir(seleccion: Seleccion | null): void {
    this.seleccion = seleccion;
  }

  agregarTarjeta(color: ColorRobot): void {
    const piso = this.piso();
    const id = idNuevo('tarjeta', piso.tarjetas);
    piso.tarjetas.push({ id, color, ...lugarLibre(piso, TAMANO_TARJETA, this.robots()), ...TAMANO_TARJETA });
    this.seleccion = { tipo: 'tarjeta', id };
  }

  agregarObstaculo(): void {
    const piso = this.piso();
    const id = idNuevo('obstaculo', piso.obstaculos);
    piso.obstaculos.push({ id, ...lugarLibre(piso, TAMANO_OBSTACULO, this.robots()), ...TAMANO_OBSTACULO });
    this.seleccion = { tipo: 'obstaculo', id };
  }

  /** Moves the selected thing's corner towards `esquina`, kept wholly on the floor. */
  moverElegido(esquina: Punto): void {
    const rect = this.elegido();
    if (rect) Object.assign(rect, esquinaEnElPiso(esquina, rect, this.piso()));
  }

  borrarElegido(): void {
    const s = this.seleccion;
    if (!s) return;
    const piso = this.piso();
    const lista: { id: string }[] = s.tipo === 'tarjeta' ? piso.tarjetas : piso.obstaculos;
    const i = lista.findIndex((r) => r.id === s.id);
    if (i >= 0) lista.splice(i, 1);
    this.seleccion = null;
  }
}
