/*
 * Checks against real event targets that a key holds one listener at a time and that removal
 * reaches the target: handlers push words into `seen`, which shows who ran.
 */
import { describe, expect, it } from 'vitest';
import { Binder } from './binder.ts';

describe('Binder', () => {
  it('replaces a binding of the same key and takes every binding off on release', () => {
    const target = new EventTarget();
    const seen: string[] = [];
    const binder = new Binder();
    binder.on(target, 'ping', () => seen.push('first'));
    // With no key given, the type 'ping' is the key, so this drops the first listener.
    binder.on(target, 'ping', () => seen.push('second'));
    binder.on(target, 'pong', () => seen.push('pong'));
    target.dispatchEvent(new Event('ping'));
    target.dispatchEvent(new Event('pong'));
    expect(seen).toEqual(['second', 'pong']);
    binder.release();
    target.dispatchEvent(new Event('ping'));
    target.dispatchEvent(new Event('pong'));
    expect(seen).toEqual(['second', 'pong']);
    expect(binder.size).toBe(0);
  });

  it('takes off only the keys named, with the options they were bound with', () => {
    const target = new EventTarget();
    const seen: string[] = [];
    const binder = new Binder();
    // Removal matches on the capture flag; without it this listener would stay attached.
    binder.on(target, 'ping', () => seen.push('captured'), { capture: true });
    binder.on(target, 'pong', () => seen.push('pong'));
    // An unknown key is skipped without throwing.
    binder.off('ping', 'never bound');
    target.dispatchEvent(new Event('ping'));
    target.dispatchEvent(new Event('pong'));
    expect(seen).toEqual(['pong']);
  });
});
