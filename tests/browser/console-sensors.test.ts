/*
 * Drives the host console with pointer, keys, sliders and pinned fields, and checks the sensor
 * frame the game ends up holding. The page clock is paused from openConsole on, so an input
 * reaches the game only once a test runs time. Each test therefore sets its input, calls pushed to
 * step the clock and read the frame back from the game's own bridge, and compares the fields of
 * one sensor.
 */
import { expect, type Page } from '@playwright/test';
import { gameSensors, nextPush, openConsole, pointAt } from './console-support.ts';
import { test } from './step-guard.ts';

// The tests use the pixel point (5, 500) as a place off the game view, which holds only for a
// known page size.
test.use({ viewport: { width: 1280, height: 1000 } });

/** The frame the game holds once the console has pushed after the last input. */
async function pushed(page: Page) {
  // nextPush throws unless the frame's ts has grown, so a stalled console fails here instead of
  // handing back an old frame.
  await nextPush(page);
  await nextPush(page);
  return gameSensors(page);
}

test.describe('console sensors reach the game through its bridge', () => {
  test('body: pointer over the view, Space raises the hands, leaving loses the body', async ({ page }) => {
    await openConsole(page, 'id=pose_space_shooter');
    await pointAt(page, 0.25, 0.5);
    await page.keyboard.down('Space');
    expect((await pushed(page)).pose).toMatchObject({ active: true, shoulderX: 0.25, handsUp: true, lWrist: { x: 0.13, y: 0.5, v: 1 } });
    await page.keyboard.up('Space');
    await page.mouse.move(5, 500);
    expect((await pushed(page)).pose).toMatchObject({ active: false, handsUp: false, lWrist: { v: 0 } });
  });

  test('hands: the button pinches, a second hand mirrors the first, a pinned field makes a hand seen', async ({ page }) => {
    await openConsole(page, 'id=hand_ar_bubble_pop');
    await pointAt(page, 0.7, 0.3);
    await page.mouse.down();
    expect((await pushed(page)).hands).toEqual([{ indexX: 0.7, indexY: 0.3, pinchX: 0.7, pinchY: 0.3, isPinching: true }]);
    await page.mouse.up();
    // Ticking the box moves the mouse onto it and so off the view, which is why the pointer is
    // placed again.
    await page.getByLabel('Second hand (mirrored)').check();
    await pointAt(page, 0.7, 0.3);
    const { hands, modality } = await pushed(page);
    expect(modality).toBe('hands');
    // The mirrored hand sits at 1 - 0.7 = 0.3, and neither hand pinches because the button is up.
    expect(hands.map((hand: { indexX: number; isPinching: boolean }) => [hand.indexX, hand.isPinching])).toEqual([
      [0.7, false],
      [0.3, false],
    ]);
    await page.mouse.move(5, 500);
    expect((await pushed(page)).hands).toEqual([]);
    // With no pointer on the view, pinning this one field is enough to create a hand; its
    // positions rest at the centre, 0.5.
    await page.locator('tr[data-path="hands.0.isPinching"] input').first().check();
    await page.getByLabel('hands.0.isPinching value').check();
    expect((await pushed(page)).hands).toEqual([{ indexX: 0.5, indexY: 0.5, pinchX: 0.5, pinchY: 0.5, isPinching: true }]);
  });

  test('face: the pointer places the mouth, sliders and keys set expressions', async ({ page }) => {
    await openConsole(page, 'id=face_ar_whale_feast');
    await pointAt(page, 0.4, 0.6);
    await page.keyboard.down('KeyS');
    let { face } = await pushed(page);
    expect(face).toMatchObject({ mouthX: 0.4, mouthY: 0.6, noseX: 0.4, noseY: 0.5, smile: 1, pucker: 0 });
    await page.keyboard.up('KeyS');
    // Filling a slider leaves the mouse where it was, so mouthX must still be 0.4 afterwards.
    await page.locator('input[data-control="pucker"]').fill('0.45');
    ({ face } = await pushed(page));
    expect(face).toMatchObject({ mouthX: 0.4, smile: 0, pucker: 0.45 });
  });

  test('motion: arrow keys lean, Space counts a repetition, quality is set by hand', async ({ page }) => {
    await openConsole(page, 'id=imu_balance_surfer');
    await page.mouse.move(5, 500);
    await page.locator('tr[data-path="imu.quality"] input').first().check();
    await page.getByLabel('imu.quality value').fill('42');
    // Takes the focus out of the value field, so that Space and the arrow key are not typed into
    // it.
    await page.locator('body').click({ position: { x: 5, y: 500 } });
    await page.keyboard.press('Space');
    await page.keyboard.down('ArrowLeft');
    await page.clock.runFor(400);
    // Read while the arrow is still held: the lean must have brought cx below 0.3 by now.
    const { imu } = await pushed(page);
    await page.keyboard.up('ArrowLeft');
    expect(imu.cx).toBeLessThan(0.3);
    expect(imu).toMatchObject({ reps: 1, quality: 42, cy: 0.5 });
  });

  test('voice without a microphone: the sliders give pitch and level, Space voices', async ({ page }) => {
    await openConsole(page, 'id=audio_pitch_flappy');
    await expect(page.locator('#sensor-status')).toContainText(/sliders/);
    await page.locator('input[data-control="pitchHz"]').fill('240');
    await page.mouse.move(5, 500);
    await page.keyboard.down('Space');
    await page.clock.runFor(300);
    // Space stays down until the frame is read, since voiced and progress are checked as they
    // stand during the sound.
    const { audio, modality } = await pushed(page);
    await page.keyboard.up('Space');
    expect(modality).toBe('voice');
    expect(audio).toMatchObject({ voiced: true, pitchHz: 240, reps: 1 });
    expect(audio.progress).toBeGreaterThan(0.5);
  });

  test('touch pushes only the resting touch record; the sensor can be chosen apart from the game', async ({ page }) => {
    await openConsole(page, 'id=touch_star_calligraphy');
    expect(await pushed(page)).toMatchObject({ modality: 'touch', touch: { reps: 0, quality: 100, progress: 0 }, hands: [] });
    await page.locator('#sensor-select').selectOption('imu');
    // The game id stays the same; waiting for the address makes sure the choice has been taken up
    // before pushes are counted.
    await expect(page).toHaveURL(/input=imu/);
    expect((await pushed(page)).modality).toBe('imu');
  });
});
