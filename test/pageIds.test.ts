// @vitest-environment jsdom
// The module of the page's element ids against the page itself.
import { expect, it } from 'vitest';
import { initAndroid } from '../src/android';
import { dibujoDelColor } from '../src/menu/CalibrateColor';
import { ID } from '../src/pageIds';
import { ponerTextosDeLaPagina } from '../src/workspace/PageLayout';
import { hostDePrueba } from './helpers/canvas';
import { montarPagina } from './helpers/pantalla';

it('names every element of the page once start-up has built it, and no element it does not have', () => {
  initAndroid(hostDePrueba());
  montarPagina();
  ponerTextosDeLaPagina();
  // The card under the colour sensor exists while the calibration dialog shows a colour.
  document.body.append(dibujoDelColor('red'));
  const ids = Array.from(document.querySelectorAll('[id]'), (el) => el.id);
  expect(ids.length, 'an id used twice').toBe(new Set(ids).size);
  expect(new Set(ids)).toEqual(new Set(Object.values(ID)));
});
