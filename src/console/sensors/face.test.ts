/*
 * Checks how pointer, sliders and keys combine into a face record. The mouth position and slider
 * values live in a FaceState that outlasts each call, so cases about memory reuse one state or
 * sensor.
 */
import { describe, expect, it } from 'vitest';
import { createFaceSensor, EXPRESSIONS, FACE, mapFace, restingFace } from './face.ts';
import { inputAt } from './test-input.ts';

describe('face sensor', () => {
  it('puts the mouth at the pointer and the nose above it', () => {
    const face = mapFace(inputAt({ x: 0.4, y: 0.7 }), restingFace());
    expect(face).toMatchObject({ active: true, pointsCount: 478, mouthX: 0.4, mouthY: 0.7, noseX: 0.4, noseY: 0.6 });
  });

  // Both calls share one state: the first stores the mouth, and the second, with over false, must
  // not write x 1.6 into it.
  it('keeps the face where it was when the pointer leaves, no longer tracked', () => {
    const state = restingFace();
    mapFace(inputAt({ x: 0.3, y: 0.5 }), state);
    const face = mapFace(inputAt({ x: 1.6, y: 0.5, over: false }), state);
    expect(face).toMatchObject({ active: false, pointsCount: 0, mouthX: 0.3, mouthY: 0.5 });
  });

  // Each row builds its own sensor, since sliders persist inside it. The held key overrides 0.35
  // without erasing it, and the others must stay 0.
  it.each(EXPRESSIONS.map((name) => [name, FACE.keys[name]]))('sets %s from its slider, and to 1 while %s is held', (name, key) => {
    const sensor = createFaceSensor();
    sensor.setControl!(name, 0.35);
    const outside = { over: false };
    expect(sensor.read(inputAt(outside)).face![name]).toBe(0.35);
    expect(sensor.read(inputAt(outside, [key])).face![name]).toBe(1);
    for (const other of EXPRESSIONS.filter((n) => n !== name)) expect(sensor.read(inputAt(outside, [key])).face![other]).toBe(0);
  });

  it('opens the jaw while the pointer button is held', () => {
    expect(mapFace(inputAt({ pressed: true }), restingFace()).jawOpen).toBe(1);
  });
});
