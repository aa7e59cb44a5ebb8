// npx tsx bench/pace.ts: how many points a patient earns per minute in each
// scene, for the session targets of the host guide. Each scene is played for a
// minute of a paused test clock by a scripted patient who watches the screen
// and aims at the game's own targets, as a person would: a decision every
// 100 ms, a hand or head that travels at most one view width a second, a
// pinch or bite only after resting on the thing for 300 ms, a mouth that opens
// and closes rather than staying open, a breath of 1.5 s after every 6 s of
// voicing, one repetition every 2.5 s, a second to take in each new face prompt.
//   npx tsx bench/pace.ts                        (every scene)
//   npx tsx bench/pace.ts -- hand_claw_crane     (these scenes)
//   npx tsx bench/pace.ts -- --parallel=3        (three scenes at a time)

import type { BrowserContext } from '@playwright/test';
import { buildCatalog } from '../src/site/catalog.ts';
import { sessionTarget } from '../src/site/host-doc.ts';
import { PROMPTS } from '../src/scenes/face/expression-match-rules.ts';
import { pointOnStage } from '../src/scenes/touch/star-calligraphy-rules.ts';
import { playEachGame } from './each-game.ts';
import { GameHarness, type SceneObject } from '../tests/browser/harness.ts';
import type { Scene3DInfo } from '../tests/browser/view3d-probe.ts';

const VIEWPORT = { width: 390, height: 844 };
const PLAY_MS = 60_000;
const STEP_MS = 100;
/** How far a pointed position travels in one step, as a fraction of the view. */
const REACH_PER_STEP = 0.1;
/** How close counts as on the thing, as a fraction of the view, and how long the patient rests there before acting. */
const ON_TARGET = 0.03;
const DWELL_MS = 300;
const VOICE_MS = 6000;
const BREATH_MS = 1500;
const REP_EVERY_MS = 2500;
const PROMPT_TAKE_IN_MS = 1000;
/** High enough that no scene completes during the minute. */
const TARGET = 1_000_000_000;

interface View {
  w: number;
  h: number;
}

/** What the scripted patient sees and remembers. */
class Patient {
  t = 0;
  objects: SceneObject[] = [];
  scene3d: Scene3DInfo | null = null;
  view: View = { w: VIEWPORT.width, h: VIEWPORT.height };
  reports = 0;
  private readonly reached = new Map<string, { x: number; y: number }>();
  private prompt: { text: string | null; since: number } = { text: null, since: 0 };
  private onTargetSince = new Map<string, number>();

  named(name: string): SceneObject[] {
    return this.objects.filter((o) => o.name === name);
  }

  thing(name: string): Scene3DInfo['objects'][number] | undefined {
    return this.scene3d?.objects.find((o) => o.name === name);
  }

  /** The limb `limb` moved toward (x, y), in fractions of the view, as far as one step's reach. */
  reach(limb: string, x: number, y: number): { x: number; y: number } {
    const at = this.reached.get(limb) ?? { x: 0.5, y: 0.5 };
    const dx = x - at.x;
    const dy = y - at.y;
    const distance = Math.hypot(dx, dy);
    const k = distance > REACH_PER_STEP ? REACH_PER_STEP / distance : 1;
    const next = { x: at.x + dx * k, y: at.y + dy * k };
    this.reached.set(limb, next);
    return next;
  }

  /** Where the limb is now, in fractions of the view. */
  held(limb: string): { x: number; y: number } {
    return this.reached.get(limb) ?? { x: 0.5, y: 0.5 };
  }

  /** The limb's aim in fractions of the view, for an object in px. */
  reachFor(limb: string, object: { x: number; y: number } | undefined, rest = { x: 0.5, y: 0.5 }) {
    return this.reach(limb, object ? object.x / this.view.w : rest.x, object ? object.y / this.view.h : rest.y);
  }

  /** Moves the limb toward the aim; true once it has rested on the aim for the dwell time. */
  settleOn(limb: string, aim: { x: number; y: number }): { at: { x: number; y: number }; ready: boolean } {
    const at = this.reach(limb, aim.x, aim.y);
    const on = Math.hypot(at.x - aim.x, at.y - aim.y) < ON_TARGET;
    if (!on) this.onTargetSince.delete(limb);
    else if (!this.onTargetSince.has(limb)) this.onTargetSince.set(limb, this.t);
    return { at, ready: on && this.t - this.onTargetSince.get(limb)! >= DWELL_MS };
  }

  /** True in the first `openMs` of every `periodMs`: a mouth that opens and closes. */
  cycle(periodMs: number, openMs: number): boolean {
    return this.t % periodMs < openMs;
  }

  /** True while the patient voices, false during the breath after each spell. */
  get voicing(): boolean {
    return this.t % (VOICE_MS + BREATH_MS) < VOICE_MS;
  }

  get reps(): number {
    return Math.floor(this.t / REP_EVERY_MS);
  }

  /** The asked prompt once it has been on screen long enough to take in, else null. */
  takenIn(text: string | null): string | null {
    if (text !== this.prompt.text) this.prompt = { text, since: this.t };
    return this.t - this.prompt.since >= PROMPT_TAKE_IN_MS ? text : null;
  }
}

const lowest = (items: SceneObject[]) => [...items].sort((a, b) => b.y - a.y)[0];
const hand = (at: { x: number; y: number }, isPinching: boolean) => ({
  indexX: at.x,
  indexY: at.y,
  pinchX: at.x,
  pinchY: at.y,
  isPinching,
});
/** The next drifting item to reach `x` from the right. */
const nextAt = (items: SceneObject[], x: number) => items.filter((o) => o.x > x).sort((a, b) => a.x - b.x)[0];
const clampFraction = (c: number) => Math.max(0.01, Math.min(0.99, c));

type Pilot = (p: Patient) => unknown;

/** Each scene's player, from what the scene shows to what a patient does about it. */
const PILOTS: Record<string, Pilot> = {
  pose_space_shooter: (p) => {
    const enemy = lowest(p.named('enemy'));
    const aim = p.reach('shoulders', enemy ? 0.5 + (enemy.x / p.view.w - 0.5) / 1.85 : 0.5, 0.4);
    return { pose: { active: true, shoulderX: aim.x, handsUp: true } };
  },
  pose_ar_star_fruits: (p) => {
    const item = p
      .named('fruit')
      .filter((o) => o.y < p.view.h && o.y > 0)
      .sort((a, b) => a.y - b.y)[0];
    const at = p.reachFor('wrist', item);
    return { pose: { pointsCount: 33, lWrist: { x: at.x, y: at.y, v: 0.9 } } };
  },
  pose_ar_goalie_shield: (p) => {
    const ball = lowest(p.named('ball').filter((o) => (o.velocity?.y ?? 0) > 0 && o.y > 0));
    const at = p.reachFor('wrists', ball, { x: 0.5, y: 0.3 });
    return { pose: { lWrist: { ...at, v: 0.9 }, rWrist: { ...at, v: 0.9 } } };
  },
  pose_sky_glider: (p) => {
    const plane = p.named('plane')[0];
    const star = plane ? nextAt(p.named('star'), plane.x - 20) : undefined;
    const y = p.reach('hands', 0.5, star ? star.y / p.view.h : 0.45).y;
    return { pose: { active: true, lWrist: { x: 0.3, y, v: 0 }, rWrist: { x: 0.7, y, v: 0 } } };
  },
  pose_3d_cyber_runner: (p) => {
    const cube = p.thing('cube');
    const next = p.scene3d?.objects.filter((o) => o.name === 'gem' && o.position.z < 1.2).sort((a, b) => b.position.z - a.position.z)[0];
    const shoulderX = p.reach('shoulders', next ? 0.5 + next.position.x / 6.5 : 0.5, 0.4).x;
    const jump = !!next && next.position.y > 1.5 && next.position.z > -7 && (cube?.position.y ?? 0) < 0.7;
    return { pose: { active: true, shoulderX, handsUp: jump } };
  },
  hand_ar_bubble_pop: (p) => {
    const orb = p.named('orb')[0];
    const { at, ready } = p.settleOn('hand', orb ? { x: orb.x / p.view.w, y: orb.y / p.view.h } : { x: 0.5, y: 0.5 });
    // The pinch closes once the hand has settled on the bubble.
    return { hands: [hand(at, ready)] };
  },
  hand_pinch_slingshot: (p) => {
    // Every 4 s: take the chick at the anchor, pull it down and left toward the stack for a second, let go.
    const phase = p.t % 4000;
    const at = phase < 1200 ? p.reach('hand', 0.06, 0.763) : p.reach('hand', 0.24, 0.66);
    return { hands: [hand(at, phase < 1200)] };
  },
  hand_ar_piano_lights: (p) => {
    const note = lowest(p.named('note').filter((o) => o.y < 0.8 * p.view.h));
    const at = p.reach('tip', note ? note.x / p.view.w : 0.5, 0.72);
    return { hands: [{ indexX: at.x, indexY: at.y, pinchX: 0.5, pinchY: 0.5, isPinching: false }] };
  },
  hand_claw_crane: (p) => {
    // Every 4 s: over the nearest prize, one pinch to drop the claw, then wait for it to come back up.
    const claw = p.named('claw')[0];
    const prize = [...p.named('prize')].sort((a, b) => Math.abs(a.x - (claw?.x ?? 0)) - Math.abs(b.x - (claw?.x ?? 0)))[0];
    const phase = p.t % 4000;
    const at = phase < 1200 && prize ? p.reach('tip', prize.x / p.view.w, 0.3) : p.held('tip');
    return { hands: [hand(at, phase >= 1200 && phase < 1300)] };
  },
  face_ar_whale_feast: (p) => {
    const fish = p.named('fish')[0];
    const { at, ready } = p.settleOn('mouth', fish ? { x: fish.x / p.view.w, y: fish.y / p.view.h } : { x: 0.5, y: 0.5 });
    // A bite is one opening of the jaw, about one a second.
    return { face: { pointsCount: 478, mouthX: at.x, mouthY: at.y, jawOpen: ready && p.cycle(1000, 400) ? 0.6 : 0.1 } };
  },
  face_ar_dragon_fire: (p) => {
    const meteor = lowest(p.named('meteor'));
    const at = p.reach('mouth', meteor ? meteor.x / p.view.w : 0.5, 0.9);
    // Fire comes in breaths: the mouth open for 1.5 s, then closed for one.
    return { face: { mouthX: at.x, mouthY: at.y, jawOpen: meteor && p.cycle(2500, 1500) ? 0.6 : 0 } };
  },
  face_expression_match: (p) => {
    const asked = p.takenIn(p.named('prompt')[0]?.text ?? null);
    const weight = PROMPTS.find((prompt) => prompt.text === asked)?.weight;
    return { face: weight ? { [weight]: 0.7 } : {} };
  },
  face_lip_whistle_flappy: (p) => {
    const parrot = p.named('parrot')[0];
    const star = parrot ? nextAt(p.named('star'), parrot.x - 20) : undefined;
    return { face: { pucker: parrot && star && star.y < parrot.y ? 0.6 : 0 } };
  },
  face_chin_tuck_turret: (p) => {
    const target = p.thing('target');
    const at = p.reach('nose', target ? 0.5 + target.position.x / 14 : 0.5, target ? 0.5 - target.position.y / 12 : 0.5);
    return { face: { noseX: at.x, noseY: at.y } };
  },
  audio_submarine_abyss: (p) => {
    const submarine = p.named('submarine')[0];
    const pearl = submarine ? nextAt(p.named('pearl'), submarine.x - 58) : undefined;
    if (!p.voicing || !pearl) return { audio: {} };
    const lift = (0.76 - pearl.y / p.view.h) / 0.54;
    return { audio: { voiced: true, progress: pearl.y > 0.72 * p.view.h ? 0 : Math.max(0.19, lift), pitchHz: 180 } };
  },
  audio_pitch_flappy: (p) => {
    const plane = p.named('plane')[0];
    const ring = plane ? nextAt(p.named('ring'), plane.x - 58) : undefined;
    if (!p.voicing) return { audio: {} };
    const height = ring ? ring.y / p.view.h : 0.5;
    return { audio: { voiced: true, pitchHz: 95 + 240 * ((0.8 - height) / 0.6) } };
  },
  audio_dandelion_launch: (p) => ({ audio: p.voicing ? { voiced: true, progress: 0.5 } : {} }),
  audio_fluency_frog: (p) => ({ audio: p.voicing ? { voiced: true, progress: 0.5, quality: 90 } : {} }),
  audio_whisper_stealth: (p) => ({ audio: p.voicing ? { voiced: true, progress: 0.45 } : {} }),
  audio_harmonic_choir: (p) => {
    const next = nextAt(p.named('note'), 0.22 * p.view.w - 56);
    if (!p.voicing || !next) return { audio: {} };
    const lane = Math.round((next.y / p.view.h - 0.28) / 0.22);
    return { audio: { voiced: true, pitchHz: [300.4, 199.6, 120.2][lane] ?? 0 } };
  },
  imu_mountain_expedition: (p) => ({ imu: { reps: p.reps } }),
  imu_balance_surfer: (p) => ({ imu: { cx: 0.5 + 0.06 * Math.sin(p.t / 900), quality: 90 } }),
  imu_tilt_maze_3d: (p) => {
    const marble = p.thing('marble')?.position;
    const goal = p.thing('goal')?.position;
    if (!marble || !goal) return { imu: {} };
    const lean = (d: number) => 0.5 + Math.max(-0.49, Math.min(0.49, d * 0.4));
    const at = p.reach('tilt', lean(goal.x - marble.x), lean(goal.z - marble.z));
    return { imu: { cx: at.x, cy: at.y, quality: 90 } };
  },
  imu_tunnel_glider_3d: (p) => {
    const next = p.scene3d?.objects.filter((o) => o.name === 'ring' && o.position.z < 0.7).sort((a, b) => b.position.z - a.position.z)[0];
    const aim = next
      ? { x: clampFraction(0.5 + next.position.x / 7.5), y: clampFraction(0.5 - next.position.y / 6.5) }
      : { x: 0.5, y: 0.5 };
    const at = p.reach('tilt', aim.x, aim.y);
    return { imu: { cx: at.x, cy: at.y } };
  },
};

/** The touch game, traced with the page's pointer: each shape along its path in 5 s, a shape per four gates scored. */
const TRACE_MS = 5000;

async function play(context: BrowserContext, entry: { id: string; page: string }): Promise<{ points: number; events: number }> {
  const page = await context.newPage();
  const [path, query] = entry.page.split('?') as [string, string];
  const game = await GameHarness.open(page, { path, query: `${query}&target=${TARGET}` });
  await game.waitForStart();
  const patient = new Patient();
  const pilot = PILOTS[entry.id];
  let tracing = false;
  for (; patient.t < PLAY_MS; patient.t += STEP_MS) {
    if (!pilot) {
      // Star calligraphy: the shape after the gates scored so far.
      const { reports } = await game.recording();
      const stage = Math.min(5, Math.floor(reports.length / 4));
      const t = (patient.t % TRACE_MS) / TRACE_MS;
      const at = pointOnStage(stage, t, VIEWPORT.width, VIEWPORT.height);
      await page.mouse.move(at.x, at.y);
      if (!tracing) await page.mouse.down();
      tracing = true;
      if (t + STEP_MS / TRACE_MS >= 1) {
        await page.mouse.up();
        tracing = false;
      }
      await game.run(STEP_MS);
      continue;
    }
    patient.objects = await game.objects();
    patient.scene3d = await game.scene3d();
    await game.hold(pilot(patient), STEP_MS);
  }
  const { reports } = await game.recording();
  await page.close();
  return { points: reports.at(-1)?.score ?? 0, events: reports.filter((r, i) => r.score > (reports[i - 1]?.score ?? 0)).length };
}

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const parallel = Math.max(1, Number(option('parallel') ?? 1));
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const scenes = buildCatalog().filter((entry) => entry.page.startsWith('/games/') && (wanted.length === 0 || wanted.includes(entry.id)));

await playEachGame({
  run: 'pace',
  heading: ['\n== one minute of scripted play per scene: points, scoring events, target for a two-minute session =='],
  games: scenes,
  parallel,
  viewport: VIEWPORT,
  play: async (context, entry) => {
    const { points, events } = await play(context, entry);
    return `${String(points).padStart(6)} points/min  ${String(events).padStart(4)} events  target ${sessionTarget(points)}`;
  },
});
