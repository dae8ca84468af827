// How the simulated app's page lays itself out in windows of every size.
import { describe, expect, it } from 'vitest';
import { disponer, MEDIDAS, salaJuntos } from '../simulator/vista/disposicion';

/**
 * The same three screens serve all the tests below. The two tablets are one size turned on its
 * side, 1280 by 800 and 800 by 1280, so each limit of width and height gets its turn.
 */
const TELEFONO = { ancho: 360, alto: 640 };
const TABLETA_ACOSTADA = { ancho: 1280, alto: 800 };
const TABLETA = { ancho: 800, alto: 1280 };

describe('laying out the simulated app', () => {
  it.each([
    { caso: 'a phone window shows the phone screen alone, all its room at full size', pantalla: TELEFONO, ventana: { ancho: 360, alto: 640 }, es: { pestanas: true, pantalla: { ancho: 360, alto: 640 - MEDIDAS.pestanas }, escala: 1 } },
    { caso: 'a bigger phone too', pantalla: TELEFONO, ventana: { ancho: 390, alto: 844 }, es: { pestanas: true, pantalla: { ancho: 390, alto: 844 - MEDIDAS.pestanas }, escala: 1 } },
    { caso: 'a phone held sideways too', pantalla: TELEFONO, ventana: { ancho: 640, alto: 360 }, es: { pestanas: true, pantalla: { ancho: 640, alto: 360 - MEDIDAS.pestanas }, escala: 1 } },
    { caso: 'a laptop keeps the phone screen whole beside the robots', pantalla: TELEFONO, ventana: { ancho: 1280, alto: 800 }, es: { pestanas: false, pantalla: TELEFONO, escala: 1 } },
    { caso: 'a small laptop, where the phone screen cannot keep 0.9 anyway, keeps it beside the robots', pantalla: TELEFONO, ventana: { ancho: 1024, alto: 600 }, es: { pestanas: false, pantalla: TELEFONO, escala: (600 - 52 - 32 - 52 - 12) / 640 } },
    { caso: 'a tablet upright shows the phone screen alone at full size', pantalla: TELEFONO, ventana: { ancho: 768, alto: 1024 }, es: { pestanas: true, pantalla: TELEFONO, escala: 1 } },
    { caso: 'a tablet screen on a laptop of its size fills it behind tabs', pantalla: TABLETA_ACOSTADA, ventana: { ancho: 1280, alto: 800 }, es: { pestanas: true, pantalla: { ancho: 1280, alto: 800 - MEDIDAS.pestanas }, escala: 1 } },
  ])('$caso', ({ pantalla, ventana, es }) => {
    // The comparison is exact, scale included. For the small laptop the height left is 600 - 52 -
    // 32 - 52 - 12 = 452, so the phone screen of 640 is drawn at 452 / 640, about 0.71.
    expect(disponer(pantalla, ventana)).toEqual(es);
  });

  it('keeps a scale of 0.9 wherever the window allows it, never wider than the window', () => {
    for (const pantalla of [TELEFONO, TABLETA, TABLETA_ACOSTADA]) {
      for (const ventana of [
        { ancho: 768, alto: 1024 },
        { ancho: 1024, alto: 768 },
        { ancho: 1280, alto: 800 },
        { ancho: 1920, alto: 1080 },
        { ancho: 640, alto: 360 },
        { ancho: 1024, alto: 600 },
      ]) {
        // The returned screen is renamed because it can differ from the one asked for: a phone of
        // 360 in a window of 390 is laid out 390 wide.
        const { pestanas, escala, pantalla: dibujada } = disponer(pantalla, ventana);
        // The best scale the screen could have with the window to itself under the tabs, capped at
        // 1 because it is not enlarged. The upright tablet in 768 by 1024 has 768 / 800 = 0.96
        // across but at most 1024 / 1280 = 0.8 down, so 0.8 is its ceiling.
        const sola = Math.min(1, ventana.ancho / pantalla.ancho, (ventana.alto - MEDIDAS.pestanas) / pantalla.alto);
        // Where even the screen alone stays under 0.9 nothing is demanded of the scale. The
        // message names the pair, since one test runs through all the combinations.
        if (sola >= 0.9) expect(escala, `${pantalla.ancho}x${pantalla.alto} in ${ventana.ancho}x${ventana.alto}`).toBeGreaterThanOrEqual(0.9);
        // Never wider than the window: no sideways scroll.
        expect(dibujada.ancho * escala).toBeLessThanOrEqual(ventana.ancho - (pestanas ? 0 : MEDIDAS.ladoDelRobot));
      }
    }
  });


  it('screen and floor together behind tabs: the screen laid out as alone, drawn small in the room under the floor, never enlarged', () => {
    for (const [pantalla, ventana] of [
      [TELEFONO, { ancho: 360, alto: 640 }],
      [TELEFONO, { ancho: 640, alto: 360 }],
      [TABLETA, { ancho: 768, alto: 1024 }],
    ] as const) {
      // The layout without the third argument is the reference: showing the floor as well may
      // change the scale but not the size the screen is laid out in.
      const sola = disponer(pantalla, ventana);
      const juntos = disponer(pantalla, ventana, true);
      const sala = salaJuntos(ventana);
      expect(juntos.pantalla).toEqual(sola.pantalla);
      expect(juntos.escala).toBeLessThan(sola.escala);
      // The drawn size is the laid out size times the scale, and it has to fit the room both ways.
      // The check after these two asks that the larger of the two ratios be 1, so the screen
      // touches at least one edge of its room.
      expect(juntos.pantalla.ancho * juntos.escala).toBeLessThanOrEqual(sala.ancho);
      expect(juntos.pantalla.alto * juntos.escala).toBeLessThanOrEqual(sala.alto);
      // As big as the room lets it be.
      expect(Math.max((juntos.pantalla.ancho * juntos.escala) / sala.ancho, (juntos.pantalla.alto * juntos.escala) / sala.alto)).toBeCloseTo(1, 5);
    }
    // A window where screen and robots stand side by side has no such view.
    expect(disponer(TELEFONO, { ancho: 1280, alto: 800 }, true)).toEqual(disponer(TELEFONO, { ancho: 1280, alto: 800 }));
  });
});
