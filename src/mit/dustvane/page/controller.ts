// The controller leads the player through the stages: intro, driver name,
// vehicle, track, race and ranking. Each stage is shown one second after it
// is asked for, behind the busy overlay. It keeps the session and the overlay
// in use in the world it is given, and is each stage's host.

import { createSession, type GameSession } from '../game/js/session.ts';
import { BusyOverlay } from './busy-overlay.ts';
import { ChooseName } from './stages/choose-name.ts';
import { ChooseTrack } from './stages/choose-track.ts';
import { ChooseVehicle } from './stages/choose-vehicle.ts';
import { Intro } from './stages/intro.ts';
import { Race } from './stages/race.ts';
import { Ranking } from './stages/ranking.ts';
import { STAGE_DELAY_MS, STAGE_KEYS, type Stage, type StageHost, type StageKey } from './stages/stage.ts';
import type { DustvaneWorld } from './world.ts';

function isStageKey(key: string): key is StageKey {
  return (STAGE_KEYS as readonly string[]).includes(key);
}

export class Controller implements StageHost {
  stages: Record<StageKey, Stage> | null = null;

  constructor(readonly world: DustvaneWorld) {}

  /** Makes the session with a new player, builds the stages and loads the intro. */
  init(): void {
    this.world.gamesession = createSession();
    this.initStages();
    this.load('intro');
  }

  initStages(): void {
    this.stages = {
      intro: new Intro(this),
      choose_name: new ChooseName(this),
      choose_vehicle: new ChooseVehicle(this, this.world.Garage.vehicles),
      choose_track: new ChooseTrack(this, this.world.Tracks.tracks),
      game: new Race(this),
      ranking: new Ranking(this),
    };
  }

  /** Runs the stage's preload() now and its load() one second later. */
  load(key: string): void {
    if (!isStageKey(key)) throw new Error(`no stage "${key}"`);
    if (!this.stages) throw new Error('the controller is not initialised');
    const stage = this.stages[key];
    stage.preload();
    setTimeout(() => stage.load(), STAGE_DELAY_MS);
  }

  get session(): GameSession {
    const session = this.world.gamesession;
    if (!session) throw new Error('the controller is not initialised');
    return session;
  }

  /**
   * Covers the page with the busy overlay. With `fresh` a new one replaces the
   * one in use; otherwise one already on the page is kept, so asking twice
   * never stacks an overlay that nobody hides.
   */
  showBusyOverlay(fresh = true): void {
    const current = this.world.spinner;
    if (!fresh && current?.shown) return;
    current?.hide();
    const overlay = new BusyOverlay();
    overlay.show();
    this.world.spinner = overlay;
  }

  hideBusyOverlay(): void {
    this.world.spinner?.hide();
  }
}
