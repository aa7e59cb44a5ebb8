// The three vehicles of the garage: a fast road car, a tank at home on dirt
// and a slow-starting steam car with a huge top speed. Each sets its own
// figures, picture prefix and chooser ratings; the motion laws are the base's.

import { terrainStats, Vehicle, type VehicleStats } from './vehicle.ts';

export class RacingVehicle extends Vehicle {
  constructor(name: string) {
    super(name);
    this.setTexturePrefix('car-');
    this.setTerrainStatsTable(
      terrainStats({
        road: { v_max: 14, v_back_max: 2, a_max: 0.6, a_back_max: 1, a_break: 0.5, K: 50, k: 2, f: 0.04 },
        dirt: { v_max: 3, v_back_max: 4, a_max: 0.5, a_back_max: 1, a_break: 0.1, K: 40, k: 4, f: 0.01 },
        water: { v_max: 1, v_back_max: 1, a_max: 0.2, a_back_max: 0.2, a_break: 0.1, K: 90, k: 4, f: 1 },
      }),
    );
  }

  override getStats(): VehicleStats {
    return {
      name: this.name,
      img: 'racing.png',
      velocity: { road: 80, dirt: 40, water: 20 },
      acceleration: { road: 70, dirt: 60, water: 20 },
      steering: { road: 70, dirt: 70, water: 20 },
    };
  }
}

export class TankVehicle extends Vehicle {
  constructor(name: string) {
    super(name);
    this.setTexturePrefix('tank-');
    this.setTerrainStatsTable(
      terrainStats({
        road: { v_max: 6, v_back_max: 2, a_max: 0.4, a_back_max: 0.4, a_break: 1, K: 30, k: 2, f: 0.04 },
        dirt: { v_max: 9, v_back_max: 2, a_max: 0.8, a_back_max: 0.4, a_break: 1, K: 30, k: 2, f: 0.04 },
        water: { v_max: 6, v_back_max: 2, a_max: 0.4, a_back_max: 0.4, a_break: 1, K: 80, k: 2, f: 0.04 },
      }),
    );
  }

  override getStats(): VehicleStats {
    return {
      name: this.name,
      img: 'tank.png',
      velocity: { road: 60, dirt: 70, water: 60 },
      acceleration: { road: 60, dirt: 80, water: 60 },
      steering: { road: 80, dirt: 80, water: 30 },
    };
  }
}

export class SteamVehicle extends Vehicle {
  constructor(name: string) {
    super(name);
    this.setTexturePrefix('steam-');
    const figures = { v_back_max: 5, a_max: 0.1, a_back_max: 0.1, a_break: 0.1, K: 90, k: 1, f: 0.01 };
    this.setTerrainStatsTable(
      terrainStats({
        road: { v_max: 40, ...figures },
        dirt: { v_max: 10, ...figures },
        water: { v_max: 10, ...figures },
      }),
    );
  }

  override getStats(): VehicleStats {
    return {
      name: this.name,
      img: 'steam.png',
      velocity: { road: 95, dirt: 75, water: 75 },
      acceleration: { road: 20, dirt: 20, water: 20 },
      steering: { road: 10, dirt: 10, water: 10 },
    };
  }
}

export interface Garage {
  /** sbremba, tesoterro and pilu, in this order. */
  readonly vehicles: readonly Vehicle[];
}

/** The page's garage, made once when the page loads; the player drives one of these objects. */
export function createGarage(): Garage {
  return Object.freeze({
    vehicles: Object.freeze([new RacingVehicle('sbremba'), new TankVehicle('tesoterro'), new SteamVehicle('pilu')]),
  });
}
