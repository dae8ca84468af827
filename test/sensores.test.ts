// Value logic of the distance sensor that its panel uses: which number button
// is marked for a stored sensor, and how a stored sensor is drawn on the block.

import { describe, expect, it } from 'vitest';
import { botonDeSensor, numeroDeSensor } from '../src/custom_fields/Sensores/sensores';

describe('the number button marked for a sensor', () => {
  it.each<[string | number, string | null]>([
    ['1', '1'],
    ['6', '6'],
    [1, '1'],
    ['SIN_VALOR', '1'],
    // Outside 1 to 6: no button, so none is marked.
    ['0', null],
    ['7', null],
    ['9', null],
    ['x', null],
    ['', null],
    ['01', null],
    [' 3', null],
    [3.5, null],
  ])('%j marks %j', (sensor, boton) => {
    expect(botonDeSensor(sensor)).toBe(boton);
  });
});

describe('the sensor as drawn on the block', () => {
  it.each<[string | number, string]>([
    ['3', '3'],
    [1, '1'],
    ['123', '123'],
    // Longer: the first two and an ellipsis in the room of three, whole characters only.
    ['1234', '12…'],
    ['123456', '12…'],
    ['😀😀😀😀', '😀😀…'],
    ['', ''],
  ])('%j is drawn as %j', (sensor, dibujado) => {
    expect(numeroDeSensor(sensor)).toBe(dibujado);
  });
});
