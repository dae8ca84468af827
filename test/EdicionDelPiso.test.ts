// Setting the scene on the floor: selecting, adding, moving and deleting cards and boxes.
import { describe, expect, it } from 'vitest';
import type { Piso } from '../simulator/robot/tipos';
import { EdicionDelPiso, TAMANO_TARJETA } from '../simulator/vista/EdicionDelPiso';

function escena() {
  const piso: Piso = { ancho: 100, alto: 60, tarjetas: [{ id: 'tarjeta1', color: 'red', x: 0, y: 0, ancho: 22, alto: 22 }], obstaculos: [] };
  const robots = [{ x: 45, y: 10 }];
  return { piso, edicion: new EdicionDelPiso(() => piso, () => robots) };
}

describe('editing the floor', () => {
  it('adds a card clear of the cards and every robot, selected, and deletes it', () => {
    const { piso, edicion } = escena();
    edicion.agregarTarjeta('blue');
    const nueva = piso.tarjetas[1];
    expect(nueva).toMatchObject({ id: 'tarjeta2', color: 'blue', ...TAMANO_TARJETA });
    // Not on the red card at x 0-22 nor on the robot at x 35-55 (with its margin).
    expect(nueva!.x).toBeGreaterThanOrEqual(55);
    expect(edicion.elegido()).toBe(nueva);
    edicion.borrarElegido();
    expect(piso.tarjetas.map((t) => t.id)).toEqual(['tarjeta1']);
    expect(edicion.elegido()).toBeNull();
  });

  it('moves the selected thing, kept on the floor; a thing gone is no longer selected', () => {
    const { piso, edicion } = escena();
    edicion.agregarObstaculo();
    edicion.moverElegido({ x: 500, y: -3 });
    expect(piso.obstaculos[0]).toMatchObject({ x: 80, y: 0 });
    edicion.elegir({ tipo: 'tarjeta', id: 'tarjeta1' });
    piso.tarjetas.length = 0;
    expect(edicion.elegido()).toBeNull();
    // Nothing selected: moving and deleting do nothing.
    edicion.moverElegido({ x: 1, y: 1 });
    edicion.borrarElegido();
    expect(piso.obstaculos).toHaveLength(1);
  });
});
