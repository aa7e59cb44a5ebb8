/*
 * Checks that repeated registrations build up one shared net.quillmere object, and that a name
 * already taken at any of its three levels stops with an error naming that level.
 */
import { describe, expect, it } from 'vitest';
import { defineInQuillmere } from './quillmere-namespace.ts';

class Game {}

describe('defineInQuillmere', () => {
  it('creates the missing levels and keeps the games already there', () => {
    const scope: Record<string, unknown> = {};
    defineInQuillmere(scope, 'Tintaro', Game);
    defineInQuillmere(scope, 'Mynfeld', Object);
    expect(scope.net).toEqual({ quillmere: { Tintaro: Game, Mynfeld: Object } });
  });

  // The null row matters because typeof null is 'object', and the last row shows that even an
  // empty object counts as taken.
  it.each([
    [{ net: 'a text' }, 'net already exists and is not an object'],
    [{ net: null }, 'net already exists and is not an object'],
    [{ net: { quillmere: 42 } }, 'net.quillmere already exists and is not an object'],
    [{ net: { quillmere: { Tintaro: {} } } }, 'net.quillmere.Tintaro already exists'],
  ])('stops on %j', (scope, message) => {
    expect(() => defineInQuillmere(scope as Record<string, unknown>, 'Tintaro', Game)).toThrow(new Error(message));
  });
});
