// The driver: a name from the name screen, one of the garage's vehicles from
// the vehicle screen, and the start point and picture the race gives it.

import type { Vehicle } from './vehicle.ts';

export interface Point {
  x: number;
  y: number;
}

export class Player {
  name = '';
  /** The chosen garage vehicle itself, not a copy; null until chosen. */
  vehicle: Vehicle | null = null;
  /** Start point of the current race in world px. */
  init_position: Point | null = null;
  /** The car's picture in the current race. */
  sprite: Phaser.Physics.Arcade.Sprite | null = null;

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  setVehicle(vehicle: Vehicle): void {
    this.vehicle = vehicle;
  }

  /** The chosen vehicle; the race only runs once one is chosen. */
  getVehicle(): Vehicle {
    if (!this.vehicle) throw new Error('no vehicle chosen');
    return this.vehicle;
  }
}
