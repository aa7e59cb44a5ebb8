// The rally car's motion: per-terrain parameter sets, the movement step that
// turns elapsed time, held arrow keys and terrain into a displacement, and the
// 32 heading pictures. No DOM and no framework: the race applies the result.
//
// Units: speeds in px per 16 ms, accelerations in px per 16 ms per 16 ms.
// Heading θ in 0..2π: 0 faces south (down the screen), π/2 east, π north,
// 3π/2 west; a move of d goes d·sin θ along x and d·cos θ along y.

export type TerrainName = 'road' | 'dirt' | 'water';

export const TERRAIN_NAMES: readonly TerrainName[] = Object.freeze(['road', 'dirt', 'water']);

/** Elapsed ms that make one step of the laws (dt = 1). */
export const STEP_MS = 16;
const TWO_PI = 2 * Math.PI;
/** Half the width of a heading sector. */
export const TEXTURE_MIDRANGE = Math.PI / 32;
/** Rate at which the heading settles onto its sector's centre, per step. */
export const OMEGA_FRICTION = Math.PI / 160;

/** The figures of one terrain, as tabled; `TerrainStats` adds the laws. */
export interface TerrainFigures {
  v_max: number;
  v_back_max: number;
  a_max: number;
  a_back_max: number;
  a_break: number;
  /** Turn rate is π / (K + k·|v|). */
  K: number;
  k: number;
  /** Coasting friction factor. */
  f: number;
}

/** Motion parameters of one terrain, with the laws of acceleration, turning and friction. */
export class TerrainStats {
  readonly v_max: number;
  readonly v_back_max: number;
  readonly a_max: number;
  readonly a_back_max: number;
  readonly a_break: number;
  readonly omega_friction = OMEGA_FRICTION;
  private readonly K: number;
  private readonly k: number;
  private readonly f: number;

  constructor(figures: TerrainFigures) {
    this.v_max = figures.v_max;
    this.v_back_max = figures.v_back_max;
    this.a_max = figures.a_max;
    this.a_back_max = figures.a_back_max;
    this.a_break = figures.a_break;
    this.K = figures.K;
    this.k = figures.k;
    this.f = figures.f;
  }

  /** Turn rate per step at speed v. */
  omega(v: number): number {
    return Math.PI / (this.K + this.k * Math.abs(v));
  }

  /** Forward acceleration at speed v: falls to 0 at `v_max` and turns negative above it. */
  a(v: number): number {
    return this.a_max - Math.abs((this.a_max * v) / this.v_max);
  }

  /** Reverse acceleration (a magnitude) at speed v. */
  a_back(v: number): number {
    return this.a_back_max - Math.abs((this.a_back_max * v) / this.v_back_max);
  }

  dteta(dt: number, v: number): number {
    return this.omega(v) * dt;
  }

  a_friction(dt: number, v: number): number {
    return Math.abs(this.f * v) * dt;
  }

  teta_friction(dt: number): number {
    return this.omega_friction * dt;
  }

  dv(a: number, dt: number): number {
    return a * dt;
  }

  dx(v: number, a: number, dt: number): number {
    return v * dt + a * dt * dt;
  }
}

export type TerrainStatsTable = Readonly<Record<TerrainName, TerrainStats>>;

/** Builds the three parameter sets from a table of figures. */
export function terrainStats(figures: Readonly<Record<TerrainName, TerrainFigures>>): TerrainStatsTable {
  return Object.freeze({
    road: new TerrainStats(figures.road),
    dirt: new TerrainStats(figures.dirt),
    water: new TerrainStats(figures.water),
  });
}

export interface Heading {
  /** Compass letters: s, e, n and o (west). */
  name: string;
  /** Centre of the heading's sector, j·π/16. */
  angle: number;
}

const HEADING_NAMES = [
  's',
  'sssse',
  'ssse',
  'sse',
  'se',
  'see',
  'seee',
  'seeee',
  'e',
  'neeee',
  'neee',
  'nee',
  'ne',
  'nne',
  'nnne',
  'nnnne',
  'n',
  'nnnno',
  'nnno',
  'nno',
  'no',
  'noo',
  'nooo',
  'noooo',
  'o',
  'soooo',
  'sooo',
  'soo',
  'so',
  'sso',
  'ssso',
  'sssso',
] as const;

/** The 32 headings, shared by every vehicle; heading j is centred on j·π/16. */
export const HEADINGS: readonly Heading[] = Object.freeze(
  HEADING_NAMES.map((name, j) => Object.freeze({ name, angle: (j * Math.PI) / 16 })),
);

/**
 * Index of the heading whose sector [centre − midrange, centre + midrange)
 * holds θ, walking the table in order; heading 0's sector wraps around 2π.
 */
export function headingIndex(theta: number, headings: readonly Heading[] = HEADINGS, midrange = TEXTURE_MIDRANGE): number {
  for (let j = 0; j < headings.length; j++) {
    const centre = headings[j]!.angle;
    if (j === 0) {
      if (theta >= TWO_PI - midrange || theta < centre + midrange) return 0;
    } else if (theta >= centre - midrange && theta < centre + midrange) {
      return j;
    }
  }
  return 0;
}

export interface HeldKeys {
  up: boolean;
  down: boolean;
  left: boolean;
  right: boolean;
}

export const NO_KEYS: Readonly<HeldKeys> = Object.freeze({ up: false, down: false, left: false, right: false });

export interface MovementData {
  /** Displacement of this frame in px. */
  dx: number;
  dy: number;
  /** Picture key of the new heading. */
  texture: string;
}

export interface VehicleRatings {
  road: number;
  dirt: number;
  water: number;
}

/** What the vehicle chooser shows: ratings from 0 to 100 per terrain. */
export interface VehicleStats {
  name: string;
  /** File name of the chooser picture under static/img/. */
  img: string;
  velocity: VehicleRatings;
  acceleration: VehicleRatings;
  steering: VehicleRatings;
}

/** Folder of the vehicle pictures, relative to the game page. */
export const VEHICLE_IMAGE_DIR = 'game/assets/images/vehicle/';

const DEFAULT_FIGURES: Readonly<Record<TerrainName, TerrainFigures>> = {
  road: { v_max: 14, v_back_max: 2, a_max: 0.6, a_back_max: 1, a_break: 0.5, K: 50, k: 2, f: 0.04 },
  dirt: { v_max: 2, v_back_max: 4, a_max: 0.5, a_back_max: 1, a_break: 0.1, K: 40, k: 4, f: 0.01 },
  water: { v_max: 1, v_back_max: 1, a_max: 0.2, a_back_max: 0.2, a_break: 0.1, K: 90, k: 4, f: 1 },
};

/** Cuts v towards zero to three decimals; float noise below a millionth does not cost a thousandth. */
function cutTowardsZero(v: number): number {
  const thousandths = Math.abs(v) * 1000;
  return (Math.sign(v) * Math.floor(thousandths + 1e-6)) / 1000;
}

/**
 * A vehicle: its speed and heading persist between frames and races. The
 * kinds in the garage set their own figures, picture prefix and ratings.
 */
export class Vehicle {
  name: string;
  velocity = 0;
  angular = 0;
  terrain_stats: TerrainStatsTable = terrainStats(DEFAULT_FIGURES);
  texture_prefix = '';
  texture_midrange = TEXTURE_MIDRANGE;
  textures: readonly Heading[] = HEADINGS;

  constructor(name: string) {
    this.name = name;
  }

  /** At rest, facing south. */
  reset(): void {
    this.velocity = 0;
    this.angular = 0;
  }

  /** Stops dead; a wall contact calls it. */
  resetVelocity(): void {
    this.velocity = 0;
  }

  setTerrainStatsTable(value: TerrainStatsTable): void {
    this.terrain_stats = value;
  }

  setTexturePrefix(value: string): void {
    this.texture_prefix = value;
  }

  setTextureMidrange(value: number): void {
    this.texture_midrange = value;
  }

  setTextures(value: readonly Heading[]): void {
    this.textures = value;
  }

  /**
   * One movement step: `deltat` ms elapsed with `keys` held on `terrain`.
   * Updates `velocity` and `angular` and returns the displacement and the
   * picture key of the new heading.
   */
  getMovementData(deltat: number, keys: Readonly<HeldKeys>, terrain: TerrainName): MovementData {
    const spec = this.terrain_stats[terrain] ?? this.terrain_stats.road;
    const dt = deltat / STEP_MS;
    const v = this.velocity;
    const turning = keys.left || keys.right;

    let theta = this.angular;
    if (v !== 0) {
      if (keys.right) theta -= spec.dteta(dt, v);
      if (keys.left) theta += spec.dteta(dt, v);
    }
    if (theta !== 0 && !turning) theta = this.settle(theta, spec.teta_friction(dt));
    if (theta < 0) theta += TWO_PI;
    if (theta > TWO_PI) theta -= TWO_PI;
    this.angular = theta;

    const coasting = !keys.up && !keys.down;
    let a = 0;
    if (coasting) {
      a = v > 0 ? -spec.a_friction(dt, v) : spec.a_friction(dt, v);
    } else if (v > 0 || (v === 0 && keys.up)) {
      a = keys.down ? -spec.a_break : spec.a(v);
    } else {
      a = keys.up ? spec.a(0) : -spec.a_back(v);
    }

    const dv = spec.dv(a, dt);
    let distance = spec.dx(v, a, dt);
    if ((v > 0 && distance < 0) || (v < 0 && distance > 0)) distance = 0;

    if (coasting) {
      const next = cutTowardsZero(v + dv);
      // Friction stops a car; it never turns it round.
      this.velocity = Math.sign(next) === Math.sign(v) ? next : 0;
    } else {
      this.velocity = v + dv;
    }

    return { dx: distance * Math.sin(theta), dy: distance * Math.cos(theta), texture: this.getTexture() };
  }

  /** θ moved towards its heading's centre by `step`, never past it; reaching 2π from below is 0. */
  private settle(theta: number, step: number): number {
    const j = headingIndex(theta, this.textures, this.texture_midrange);
    if (j === 0) {
      if (theta < Math.PI) return Math.max(0, theta - step);
      const raised = theta + step;
      return raised >= TWO_PI ? 0 : raised;
    }
    const centre = this.textures[j]!.angle;
    return theta > centre ? Math.max(centre, theta - step) : Math.min(centre, theta + step);
  }

  /** Picture key of the current heading, such as "car-sse". */
  getTexture(): string {
    return this.texture_prefix + this.textures[headingIndex(this.angular, this.textures, this.texture_midrange)]!.name;
  }

  /** The 32 pictures: key → path relative to the game page. */
  getAssets(): { images: Record<string, string> } {
    const images: Record<string, string> = {};
    for (const heading of this.textures) {
      const key = this.texture_prefix + heading.name;
      images[key] = `${VEHICLE_IMAGE_DIR}${this.name}/${key}.png`;
    }
    return { images };
  }

  /** The base vehicle has no ratings of its own; the garage's kinds do. */
  getStats(): VehicleStats {
    const none = { road: 0, dirt: 0, water: 0 };
    return { name: this.name, img: '', velocity: none, acceleration: { ...none }, steering: { ...none } };
  }
}
