import { expect, chromium, type Browser, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { gameSensors, openConsole } from './console-support.ts';
import { test } from './step-guard.ts';

const VIEWPORT = { width: 1280, height: 1000 };
const RATE = 48_000;

/** One second of a sine tone as 16-bit mono PCM: a whole number of periods, so it loops without a click. */
function toneWav(hz: number): Buffer {
  const samples = RATE;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(0.5 * 32767 * Math.sin((2 * Math.PI * hz * i) / RATE)), 44 + i * 2);
  return wav;
}

/** A browser of its own whose fake microphone plays `wavPath` (and whose fake camera shows a test picture). */
function launchWithFakeMedia(wavPath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${wavPath}`,
    ],
  });
}

/** Keeps the console's audio contexts (not the game's), so a test can follow the microphone's own clock. */
function keepAudioContexts(): void {
  if (window.top !== window) return;
  const kept: AudioContext[] = [];
  (window as unknown as { __audioContexts: AudioContext[] }).__audioContexts = kept;
  const NativeAudioContext = window.AudioContext;
  window.AudioContext = class KeptAudioContext extends NativeAudioContext {
    constructor(options?: AudioContextOptions) {
      super(options);
      kept.push(this);
    }
  };
}

/**
 * Runs the page clock by `ms` once the microphone has played `ms` more of its
 * sound: the fake capture plays in real time, and each push should hear new sound.
 */
async function runWithMicrophone(page: Page, ms: number): Promise<void> {
  const audioTime = () => (window as unknown as { __audioContexts: AudioContext[] }).__audioContexts.at(-1)!.currentTime;
  const start = await page.evaluate(audioTime);
  // A function, not a string: the site's content policy lets no string be evaluated as script.
  await page.waitForFunction(
    (until) => (window as unknown as { __audioContexts: AudioContext[] }).__audioContexts.at(-1)!.currentTime >= until,
    start + ms / 1000,
  );
  await page.clock.runFor(ms);
}

test.describe('the console with real media devices (Chromium fakes)', () => {
  for (const hz of [120, 220, 330]) {
    test(`the microphone's ${hz} Hz tone is pushed as audio.pitchHz within 3 %`, async ({ baseURL }, testInfo) => {
      const wavPath = testInfo.outputPath(`tone-${hz}.wav`);
      writeFileSync(wavPath, toneWav(hz));
      const browser = await launchWithFakeMedia(wavPath);
      try {
        const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
        await page.addInitScript(keepAudioContexts);
        await openConsole(page, 'id=audio_pitch_flappy');
        // The fake microphone opens on real time.
        await expect(page.locator('#sensor-status')).toContainText('Listening');
        const pitches: number[] = [];
        for (let step = 0; pitches.length < 40 && step < 1000; step++) {
          await runWithMicrophone(page, 20);
          const { audio } = await gameSensors(page);
          if (audio.voiced) pitches.push(audio.pitchHz);
        }
        expect(pitches).toHaveLength(40);
        // A starved machine can drop a chunk of the fake capture; such a glitch may show in a frame or two.
        const off = pitches.filter((pitch) => Math.abs(pitch - hz) / hz >= 0.03);
        expect(off.length, `pitches heard: ${pitches.join(', ')}`).toBeLessThanOrEqual(2);
        const { audio } = await gameSensors(page);
        expect(audio.progress).toBeGreaterThan(0.5);
        expect(audio.reps).toBe(1);
      } finally {
        await browser.close();
      }
    });
  }

  test('the camera picture shows behind the game once the camera is switched on', async ({ baseURL }, testInfo) => {
    const wavPath = testInfo.outputPath('silence.wav');
    writeFileSync(wavPath, toneWav(0));
    const browser = await launchWithFakeMedia(wavPath);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await openConsole(page, 'id=pose_ar_star_fruits&ar=1');
      await expect(page.locator('#camera')).toBeHidden();
      await page.locator('#camera-button').click();
      await expect(page.locator('#camera')).toBeVisible();
      // The fake camera's first picture arrives on real time.
      await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('#camera')!.videoWidth > 0);
      await expect(page.locator('#camera-button')).toHaveText('Camera off');
      await page.locator('#camera-button').click();
      await expect(page.locator('#camera')).toBeHidden();
    } finally {
      await browser.close();
    }
  });
});
