// The race state of the canvas: the chosen track's tile map, the chosen car
// at the start point driven by the held arrow keys, terrain and checkpoints
// under the car, walls kept out, laps timed, and at the finish the result
// uploaded and the ranking asked for. The rules live in vehicle.ts, tiles.ts,
// walls.ts, laps.ts and result.ts; this file wires them to the framework.

import { ArrowKeys, listenForArrowKeys } from './held-keys.ts';
import { LapCounter, PARTIALS } from './laps.ts';
import { canvasRoom } from './canvas-room.ts';
import type { Player } from './player.ts';
import { hudLayout, raceView, type HudLayout } from './race-view.ts';
import { uploadResult } from './result.ts';
import type { GameSession } from './session.ts';
import { overlappedTiles, readCourseMap, terrainUnder, type Box, type CourseMap } from './tiles.ts';
import type { Track } from './track.ts';
import type { TerrainName, Vehicle } from './vehicle.ts';
import { checkWallCollision, OVERLAP_BIAS } from './walls.ts';

/** What the race is made with: the page's session, and what to do once a result is saved. */
export interface RaceSetup {
  /** The chosen track and the player; the race writes its saved result here. */
  readonly session: GameSession;
  /** The upload succeeded and the session's result is set: show the ranking. */
  onResultSaved(): void;
}

const TEXT_STYLE = { fontFamily: 'Arial', fontSize: '26px', color: '#FFF', align: 'center' } as const;
/** From the finish to the upload, ms. */
const SAVE_DELAY_MS = 1000;
/**
 * Longest frame the movement step is given, ms. After a stall (a hidden tab,
 * a busy phone) the car goes on from where it was instead of jumping across
 * the walls in one step.
 */
export const MAX_FRAME_MS = 50;

/** Monotonic time in ms: laps are timed by it. */
const now = (): number => performance.now();

export class Game extends Phaser.Scene {
  last_time = 0;
  track!: Track;
  player!: Player;
  terrain: TerrainName = 'road';
  _game_over = false;
  readonly OVERLAP_BIAS = OVERLAP_BIAS;
  private laps!: LapCounter;
  private course!: CourseMap;
  private keys = new ArrowKeys();
  private nameText!: Phaser.GameObjects.Text;
  private lapText!: Phaser.GameObjects.Text;
  private timerText!: Phaser.GameObjects.Text;
  private bestText!: Phaser.GameObjects.Text;
  private finishText: Phaser.GameObjects.Text | null = null;

  constructor(private readonly setup: RaceSetup) {
    super('Game');
  }

  /** Laps to race, from the track. */
  get _track_laps(): number {
    return this.laps.trackLaps;
  }

  /** Laps started. */
  get _laps(): number {
    return this.laps.laps;
  }

  get current_partial(): number {
    return this.laps.current_partial;
  }

  /** The checkpoint ids in driving order. */
  get partials(): readonly number[] {
    return PARTIALS;
  }

  /** When the current lap started, ms; 0 until the first crossing. */
  get _timer_start(): number {
    return this.laps.lapStart;
  }

  /** Sum of the finished laps, s. */
  get _total_time(): number {
    return this.laps.totalTime;
  }

  /** Shortest finished lap, s. */
  get best_time(): number | undefined {
    return this.laps.bestTime;
  }

  private get vehicle(): Vehicle {
    return this.player.getVehicle();
  }

  create(): void {
    const { session } = this.setup;
    if (!session.track) throw new Error('no track chosen');
    this.last_time = now();
    this.track = session.track;
    this.player = session.player;
    this.laps = new LapCounter(this.track.getLaps());
    this._game_over = false;
    this.terrain = 'road';

    this.course = readCourseMap(this.cache.tilemap.get(this.track.getName())?.data);
    this.createLayers();
    this.resetPartials();
    const width = this.course.columns * this.course.tileWidth;
    const height = this.course.rows * this.course.tileHeight;
    this.physics.world.setBounds(0, 0, width, height);
    this.cameras.main.setBounds(0, 0, width, height);
    this.createPlayer();
    this.createTexts();
    this.fitView();

    this.keys = new ArrowKeys();
    const stopListening = listenForArrowKeys(window, this.keys, () => !this._game_over);
    const refit = () => this.fitView();
    window.addEventListener('resize', refit);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      stopListening();
      window.removeEventListener('resize', refit);
    });
  }

  /**
   * Sizes the view for the page's room and this course (a phone turned
   * between portrait and landscape gets the other view), and lays the HUD out
   * for it.
   */
  private fitView(): void {
    const parent = this.game.canvas.parentElement;
    const course = { width: this.course.columns * this.course.tileWidth, height: this.course.rows * this.course.tileHeight };
    const view = raceView(parent ? canvasRoom(parent) : { width: this.scale.width, height: this.scale.height }, course);
    if (view.width !== this.scale.width || view.height !== this.scale.height) this.scale.setGameSize(view.width, view.height);
    this.placeTexts(hudLayout(view));
  }

  private placeTexts(layout: HudLayout): void {
    this.nameText.setPosition(layout.name.x, layout.name.y);
    this.lapText.setPosition(layout.laps.x, layout.laps.y);
    this.timerText.setPosition(layout.timer.x, layout.timer.y);
    this.bestText.setPosition(layout.best.x, layout.best.y);
    const { finish } = layout;
    this.finishText?.setPosition(finish.x, finish.y).setFontSize(finish.fontPx).setWordWrapWidth(finish.wrapWidth);
  }

  /** Track, terrain layers in order, checkpoints and walls, each drawn over the last. */
  private createLayers(): void {
    const map = this.make.tilemap({ key: this.track.getName() });
    // Each tile set of the map is drawn from the picture loaded under its key ("rally_tilesheet" ← track_tiles).
    const tiles = Object.entries(this.track.getAssets().tileset)
      .map(([key, tileset]) => map.addTilesetImage(tileset.name, key))
      .filter((tileset): tileset is Phaser.Tilemaps.Tileset => tileset !== null);
    const names = [
      this.track.getTrackLayer().name,
      ...[...this.track.getTerrainLayers().values()].map((layer) => layer.name),
      this.track.getPartialsLayer().name,
      this.track.getWallLayer().name,
    ];
    // A track without some terrain simply has no such layer (jamba has no water).
    for (const name of names) if (this.course.layers.has(name)) map.createLayer(name, tiles);
  }

  resetPartials(): void {
    this.laps.resetPartials();
  }

  createPlayer(): void {
    const start = this.track.getInitPosition(0);
    this.player.init_position = { ...start };
    const sprite = this.physics.add.sprite(start.x, start.y, this.vehicle.texture_prefix + 's');
    this.player.sprite = sprite;
    this.cameras.main.startFollow(sprite);
  }

  private createTexts(): void {
    const fixed = (x: number, y: number, text: string, style: Phaser.Types.GameObjects.Text.TextStyle = TEXT_STYLE) =>
      this.add.text(x, y, text, style).setScrollFactor(0);
    // Placed by fitView.
    this.nameText = fixed(0, 0, this.player.getName());
    this.lapText = fixed(0, 0, `lap: ${this._laps}/${this._track_laps}`);
    this.timerText = fixed(0, 0, `timer: ${this.timer()}`);
    this.bestText = fixed(0, 0, 'best:');
    this.finishText = null;
  }

  override update(): void {
    this.timeFixedUpdate();
  }

  timeFixedUpdate(): void {
    const time = now();
    const dt = Math.min(Math.max(time - this.last_time, 0), MAX_FRAME_MS);
    this.last_time = time;
    if (!this._game_over) {
      // Terrain and checkpoints see the car where the previous frame left it.
      const body = this.carBox();
      this.terrain = this.terrainOverlap(body);
      for (const tile of overlappedTiles(this.course.layers.get(this.track.getPartialsLayer().name), body)) {
        if (this._game_over) break;
        this.partialsOverlap(tile.id, time);
      }
      this.updateVehicleMovement(dt);
    } else {
      this.park();
    }
    this.timerText.setText(`timer: ${this.timer(time)}`);
  }

  /** The lap clock, s. */
  timer(time = now()): number {
    return this.laps.clock(time);
  }

  /** The car's physics box: the picture's size, centred on the car's position. */
  private carBox(): Box {
    const sprite = this.player.sprite!;
    return { left: sprite.x - sprite.width / 2, top: sprite.y - sprite.height / 2, width: sprite.width, height: sprite.height };
  }

  terrainOverlap(body: Box): TerrainName {
    return terrainUnder(this.track.getTerrainLayers(), this.course, body);
  }

  partialsOverlap(id: number, time: number): void {
    const outcome = this.laps.partialsOverlap(id, time);
    if (outcome.lapTime !== undefined) this.bestText.setText(`best: ${this.best_time}`);
    if (outcome.lapStarted !== undefined) this.lapText.setText(`laps: ${this._laps}/${this._track_laps}`);
    if (outcome.finished) this.gameOver();
  }

  updateVehicleMovement(dt: number): void {
    const movement = this.vehicle.getMovementData(dt, this.keys.read(), this.terrain);
    const { dx, dy } = this.checkWallCollision(movement.dx, movement.dy);
    const sprite = this.player.sprite!;
    sprite.setPosition(sprite.x + dx, sprite.y + dy);
    sprite.setTexture(movement.texture);
  }

  /** The move kept out of the walls; a wall met stops the car dead. */
  checkWallCollision(dx: number, dy: number): { dx: number; dy: number } {
    const outcome = checkWallCollision(
      this.course.layers.get(this.track.getWallLayer().name),
      this.carBox(),
      { dx, dy },
      this.OVERLAP_BIAS,
    );
    if (outcome.stopped) this.vehicle.resetVelocity();
    return { dx: outcome.dx, dy: outcome.dy };
  }

  /** A finished race keeps the car at the start, at rest and facing south, with the clock at 0. */
  private park(): void {
    this.laps.stopClock();
    const sprite = this.player.sprite!;
    const start = this.player.init_position!;
    // The body's top-left corner goes on the start point.
    sprite.setPosition(start.x + sprite.width / 2, start.y + sprite.height / 2);
    this.vehicle.reset();
    sprite.setTexture(this.vehicle.getTexture());
  }

  gameOver(): void {
    this._game_over = true;
    this.finishText = this.add.text(0, 0, `FINISH! - Total time: ${this._total_time}`, TEXT_STYLE).setScrollFactor(0);
    this.fitView();
    this.time.delayedCall(SAVE_DELAY_MS, () => void this.saveResult());
  }

  async saveResult(): Promise<void> {
    const { session } = this.setup;
    const result = { total_time: this._total_time, best_lap_time: this.best_time ?? 0 };
    const saved = await uploadResult({ track: this.track.getId(), player: this.player.getName(), ...result });
    // A failed upload shows nothing: the finish text stays and the car stays parked.
    if (!saved) return;
    session.result = result;
    this.setup.onResultSaved();
  }
}
