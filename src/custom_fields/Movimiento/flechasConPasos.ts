import type { Eleccion } from '../FieldBase';
import { crearCajaDeMovimiento, type CajaDeMovimiento } from './cajaDeMovimiento';
import { trasUnPaso, type ValorPasos } from './direcciones';

export interface OpcionesFlechasConPasos {
  /** The page-wide id, for the unified panel's box. */
  id?: string;
  /** The count the panel shows at opening. */
  inicial: number | string;
  /** The symbols' colour, the block's category colour. */
  color: string;
}

/**
 * The arrow box of both moves by steps, with the steps row: an arrow marks
 * itself and takes its direction with the count held; minus and plus step
 * the count held within 1..9 and the panel's number shows it.
 */
export function crearFlechasConPasos(campo: Eleccion<ValorPasos>, opciones: OpcionesFlechasConPasos): CajaDeMovimiento {
  const caja: CajaDeMovimiento = crearCajaDeMovimiento(campo, {
    id: opciones.id,
    alFlecha: (direccion) => {
      caja.cruz.marcar(direccion);
      campo.elegir({ ...campo.valor(), DIRECCION: direccion });
      campo.alElegir();
    },
    pasos: {
      inicial: opciones.inicial,
      color: opciones.color,
      alPaso: (delta) => {
        const valor = trasUnPaso(campo.valor(), delta);
        campo.elegir(valor);
        if (caja.numero) caja.numero.textContent = String(valor.PASOS);
        campo.alElegir();
      },
    },
  });
  return caja;
}
