// One game of bouncing: the play state and the tick that moves the ball,
// the platforms and the power-ups, catches power-ups, spawns new things and
// tells when the ball has fallen off the bottom. Drawing reads what a tick
// leaves behind; nothing here touches the page.

import { gravityLookup, landsOn, round, type Ball } from './bounce.ts';
import {
  BOMB_DISAPPEAR_SPEED,
  makeBasePlatform,
  makePlatform,
  PLATFORM_TYPE,
  platformSpeedBonus,
  platformTypeFor,
  spawnDistance,
  type Platform,
} from './platforms.ts';
import { noCoolDowns, POWERUP_SIZE, POWERUP_TYPE, spawnPowerup, type CoolDowns, type Powerup } from './powerups.ts';
import type { HoplixSettings } from './settings.ts';

export const BOOSTS_AT_START = 3;
/** How far (px) the next platform must come above the resting base platform before it falls too. */
const BASE_HOLD_DISTANCE = 100;
/** Tilt readings within this of 0 do not steer. */
export const TILT_DEAD_ZONE = 0.7;
/** Platform kinds drawn for a new platform: a uniform integer below this. */
const PLATFORM_DRAW_RANGE = 5;

export interface TickResult {
  /** The platforms visited this tick, in list order, where they are now. */
  platforms: Platform[];
  /** The power-ups visited and not caught, where they are now. */
  powerups: Powerup[];
  /** The ball's bottom passed the bottom edge with the cheat off. */
  over: boolean;
}

export class HoplixPlay {
  readonly settings: HoplixSettings;
  /** Oldest first, so the lowest platforms come first. */
  platforms: Platform[];
  powerups: Powerup[] = [];
  ball: Ball;
  readonly gravityLookup: number[];
  /** Step of the current bounce; 0 when no bounce is under way. */
  relativeHeight = 0;
  score = 0;
  /** Ticks of play. */
  time = 0;
  boosts = BOOSTS_AT_START;
  /** Tick at which slow motion began; 0 when off. */
  slowMotionStart = 0;
  slowMotionFactor = 1;
  spawnBasePlatform = false;
  bombEnabled = false;
  /** The starting base platform has not yet moved. */
  isStarting = true;
  coolDowns: CoolDowns = noCoolDowns();
  goLeft = false;
  goRight = false;
  cheat = false;
  /** Number of platform slots across; fractional when the slots do not fill the width. */
  readonly numPlatforms: number;
  /** Platforms found below the field during a visit, removed after the power-ups. */
  private readonly leaving = new Set<Platform>();

  constructor(settings: HoplixSettings) {
    this.settings = settings;
    const W = settings.GAME_AREA_WIDTH;
    const H = settings.GAME_AREA_HEIGHT;
    const R = settings.BALL_RADIUS;
    this.numPlatforms = W / settings.PLATFORM_WIDTH;
    this.platforms = [makeBasePlatform(H >> 1, settings)];
    const y = (H >> 1) - R;
    this.ball = { ax: 0, x: W >> 1, y, vy: 0, base: y, radius: R };
    this.gravityLookup = gravityLookup(settings.BALL_AMPLITUDE, settings.STEP_DIVIDER);
  }

  /** Starts a bounce from where the ball is now. */
  bounce(): void {
    this.ball.base = this.ball.y;
    this.relativeHeight = 1;
  }

  /** Spends a star on a bounce in mid-air; nothing without stars. */
  boost(): void {
    if (this.boosts <= 0) return;
    this.boosts--;
    this.bounce();
  }

  /** A tilt reading (m/s² along the screen's x axis): it steers beyond the dead zone. */
  tilt(ax: number): void {
    this.goLeft = false;
    this.goRight = false;
    this.ball.ax = ax;
    if (ax > TILT_DEAD_ZONE) this.goRight = true;
    else if (ax < -TILT_DEAD_ZONE) this.goLeft = true;
  }

  /** Slow-motion ticks left; 0 when it is off. */
  slowMotionLeft(): number {
    return this.slowMotionFactor === 2 ? this.settings.SLOWMOTION_DURATION - (this.time - this.slowMotionStart) : 0;
  }

  tick(random: () => number): TickResult {
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.settings;
    const ball = this.ball;
    const table = this.gravityLookup;
    if (this.relativeHeight !== 0) {
      if (this.relativeHeight >= table.length) {
        this.relativeHeight = 0;
      } else {
        ball.vy = ball.base - table[this.relativeHeight]! - ball.y;
        this.relativeHeight++;
      }
    }
    this.time++;
    if (this.slowMotionFactor === 2 && this.time - this.slowMotionStart > this.settings.SLOWMOTION_DURATION) {
      this.slowMotionStart = 0;
      this.slowMotionFactor = 1;
    }
    ball.y += ball.vy;
    const ballX = ball.x;
    const ballVY = ball.vy;
    this.score++;

    const platforms = this.visitPlatforms(random, ballX, ballVY);
    const powerups = this.visitPowerups(random, ballX);
    this.platforms = this.platforms.filter((platform) => !this.leaving.has(platform));
    this.leaving.clear();

    const R = ball.radius;
    if (this.goLeft && ballX - R > 0) ball.x -= this.settings.LRSPEED - ball.ax;
    else if (this.goRight && ballX + R < W) ball.x += this.settings.LRSPEED + ball.ax;

    let over = false;
    if (ball.y + R > H) {
      if (this.cheat) ball.y = 0;
      else over = true;
    }
    return { platforms, powerups, over };
  }

  private visitPlatforms(random: () => number, ballX: number, ballVY: number): Platform[] {
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.settings;
    const factor = this.slowMotionFactor;
    const ball = this.ball;
    const visited: Platform[] = [];
    const count = this.platforms.length;
    for (let i = 0; i < count; i++) {
      const platform = this.platforms[i]!;
      const { x, y, vx, vy, width, height, type } = platform;
      if (y > H) {
        this.leaving.add(platform);
        continue;
      }
      if (this.bombEnabled) {
        platform.vx = random() < 0.5 ? BOMB_DISAPPEAR_SPEED : -BOMB_DISAPPEAR_SPEED;
        if (i === count - 1) this.bombEnabled = false;
      } else {
        const next = this.platforms[i + 1];
        const held = type === PLATFORM_TYPE.BASE && this.isStarting && (next === undefined || y - next.y >= BASE_HOLD_DISTANCE);
        if (!held) {
          if (type === PLATFORM_TYPE.BASE) this.isStarting = false;
          if (Math.abs(vx) !== BOMB_DISAPPEAR_SPEED && (x < 0 || x + width > W)) {
            platform.vx = -(vx + 0.1);
            platform.x = x < 0 ? 0 : W - width;
          }
          platform.x += round(platform.vx / factor);
          platform.y += round(vy / factor);
        }
      }
      visited.push(platform);

      if (landsOn(ballX, ball.y, ballVY, ball.radius, { x, y, vy, width, height })) this.bounce();

      if (!platform.spawnedNew && y >= spawnDistance(this.time)) {
        this.platforms.push(this.newPlatform(random));
        platform.spawnedNew = true;
      }
    }
    return visited;
  }

  private newPlatform(random: () => number): Platform {
    let platform: Platform;
    if (this.spawnBasePlatform) {
      this.spawnBasePlatform = false;
      platform = makeBasePlatform(0, this.settings);
    } else {
      const type = platformTypeFor(Math.floor(random() * PLATFORM_DRAW_RANGE));
      const slot = Math.floor(random() * this.numPlatforms);
      platform = makePlatform(slot * this.settings.PLATFORM_WIDTH, 0, type, this.settings);
    }
    platform.vy += platformSpeedBonus(this.time);
    return platform;
  }

  private visitPowerups(random: () => number, ballX: number): Powerup[] {
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.settings;
    const ball = this.ball;
    const R = ball.radius;
    const drawn: Powerup[] = [];
    const gone = new Set<Powerup>();
    for (const powerup of this.powerups) {
      const { x, y, vx, vy } = powerup;
      if (y > H) {
        gone.add(powerup);
        continue;
      }
      if (!powerup.invoked && ballX + R >= x && ballX - R <= x + POWERUP_SIZE && ball.y + R >= y && ball.y - R <= y + POWERUP_SIZE) {
        powerup.invoked = true;
        this.catchPowerup(powerup.type);
      }
      const factor = this.slowMotionFactor;
      powerup.x += round(vx / factor);
      powerup.y += round(vy / factor);
      const bottom = y + POWERUP_SIZE;
      const holder = this.platforms.find(
        (platform) =>
          bottom >= platform.y &&
          bottom - platform.y < platform.height + (platform.vy ? platform.vy - vy : 0) &&
          x + POWERUP_SIZE >= platform.x &&
          x <= platform.x + platform.width,
      );
      if (holder) {
        if (holder.type === PLATFORM_TYPE.BASE && this.isStarting) {
          powerup.vy = 0;
        } else {
          powerup.vx = holder.vx;
          powerup.vy = holder.vy;
          powerup.y = holder.y - POWERUP_SIZE;
        }
      }
      if (!powerup.invoked) drawn.push(powerup);
    }
    this.powerups = this.powerups.filter((powerup) => !gone.has(powerup));
    const spawned = spawnPowerup(this.time, this.coolDowns, random, W);
    if (spawned) this.powerups.push(spawned);
    return drawn;
  }

  private catchPowerup(type: number): void {
    switch (type) {
      case POWERUP_TYPE.BOOST:
        this.boosts++;
        break;
      case POWERUP_TYPE.SLOWMOTION:
        this.slowMotionStart = this.time;
        this.slowMotionFactor = 2;
        this.bombEnabled = false;
        break;
      case POWERUP_TYPE.BONUS:
        this.score += 500;
        break;
      case POWERUP_TYPE.BASEPLATFORM:
        this.spawnBasePlatform = true;
        break;
      case POWERUP_TYPE.BOMB:
        this.bombEnabled = true;
        break;
    }
  }
}
