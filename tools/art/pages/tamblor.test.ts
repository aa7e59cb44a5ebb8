/*
 * Checks Tamblor's page against the pictures and clips made for it. The page's HTML is read as
 * text and decides which names must exist: picture names are looked up as SVG sources on disk,
 * audio ids are compared with the keys of the recipe table. The recipes are then run directly to
 * measure their samples, and one clip goes through both encoders.
 */
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeMp3, encodeOgg } from '../encode.ts';
import { SFX_SAMPLE_RATE } from '../sfx.ts';
import { TAMBLOR_SOUNDS } from './tamblor-sounds.ts';

/**
 * Built from this module's own location, three folders up, so the working directory of the test
 * run doesn't matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const PAGE = join(ROOT, 'src/mit/html5/tamblor/index.html');

describe('Tamblor page assets', () => {
  it('has a picture source for every picture the page shows', async () => {
    const html = await readFile(PAGE, 'utf8');
    // The group leaves out `.png`, so `img/x.png` yields `img/x`, ready for the `.svg` ending
    // below. Only double-quoted attributes are matched.
    const pictures = [...html.matchAll(/(?:src|href)="(img\/[^"]+)\.png"/g)].map((match) => match[1]!);
    // A picture used twice counts once. The fixed count also stops the test from passing on no
    // matches, when `missing` would be empty too.
    expect(new Set(pictures).size).toBe(6);
    const missing = pictures.filter((path) => !existsSync(join(ROOT, 'art/mit/html5/tamblor', `${path}.svg`)));
    expect(missing).toEqual([]);
  });

  it('has a clip for every audio element of the page', async () => {
    const html = await readFile(PAGE, 'utf8');
    const ids = [...html.matchAll(/<audio id="([^"]+)"/g)].map((match) => match[1]!);
    // Fails both for an element without a clip and for a clip without an element; sorting removes
    // the order.
    expect(Object.keys(TAMBLOR_SOUNDS).sort()).toEqual(ids.sort());
  });

  it.each(Object.entries(TAMBLOR_SOUNDS))('%s is audible, unclipped and starts and ends silent', (_, recipe) => {
    const samples = recipe();
    expect(samples.length / SFX_SAMPLE_RATE).toBeLessThanOrEqual(2);
    const peak = Math.max(...Array.from(samples, Math.abs));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.abs(samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.01);
  });

  it('encodes MP3 frames and an Ogg Vorbis stream, the same bytes every time', async () => {
    const samples = TAMBLOR_SOUNDS.hitPad!();
    const mp3 = await encodeMp3(samples, SFX_SAMPLE_RATE);
    const ogg = await encodeOgg(samples, SFX_SAMPLE_RATE);
    // An MPEG audio frame starts with eleven set sync bits.
    expect(mp3[0]).toBe(0xff);
    // The top three bits of the second byte complete the eleven.
    expect(mp3[1]! & 0xe0).toBe(0xe0);
    expect(ogg.subarray(0, 4).toString('latin1')).toBe('OggS');
    expect(ogg.includes(Buffer.from('vorbis'))).toBe(true);
    // Ogg page headers carry a stream serial number, so an encoder picking a random one would fail
    // here.
    expect(await encodeOgg(samples, SFX_SAMPLE_RATE)).toEqual(ogg);
    expect(await encodeMp3(samples, SFX_SAMPLE_RATE)).toEqual(mp3);
  });
});
