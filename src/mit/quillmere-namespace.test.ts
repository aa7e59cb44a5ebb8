import { describe, expect, it } from 'vitest';
import { defineQuillmereGame } from './quillmere-namespace.ts';

class Game {}

describe('defineQuillmereGame', () => {
  it('creates the missing levels and keeps the games already there', () => {
    const scope: Record<string, unknown> = {};
    defineQuillmereGame(scope, 'Tintaro', Game);
    defineQuillmereGame(scope, 'Mynfeld', Object);
    expect(scope.net).toEqual({ quillmere: { Tintaro: Game, Mynfeld: Object } });
  });

  it.each([
    [{ net: 'a text' }, 'net already exists and is not an object'],
    [{ net: null }, 'net already exists and is not an object'],
    [{ net: { quillmere: 42 } }, 'net.quillmere already exists and is not an object'],
    [{ net: { quillmere: { Tintaro: {} } } }, 'net.quillmere.Tintaro already exists'],
  ])('stops on %j', (scope, message) => {
    expect(() => defineQuillmereGame(scope as Record<string, unknown>, 'Tintaro', Game)).toThrow(new Error(message));
  });
});
