// Entry of the rally page's script: assembles the Dustvane namespace from the
// race's classes and the page's own (controller, stages), makes the garage and
// the tracks for this page load, and starts the controller, kept as the global
// `controller`. The two globals are what the page shows the outside; the
// rally's own modules are handed what they need and never read them back.

import * as race from '../game/js/index.ts';
import { BusyOverlay } from './busy-overlay.ts';
import { Controller } from './controller.ts';
import { ChooseName } from './stages/choose-name.ts';
import { ChooseTrack } from './stages/choose-track.ts';
import { ChooseVehicle } from './stages/choose-vehicle.ts';
import { Intro } from './stages/intro.ts';
import { Race } from './stages/race.ts';
import { Ranking } from './stages/ranking.ts';
import type { DustvaneWorld } from './world.ts';

const Dustvane = {
  Vehicle: race.Vehicle,
  RacingVehicle: race.RacingVehicle,
  TankVehicle: race.TankVehicle,
  SteamVehicle: race.SteamVehicle,
  Player: race.Player,
  Track: race.Track,
  JambaTrack: race.JambaTrack,
  LubaloccTrack: race.LubaloccTrack,
  AnilloTrack: race.AnilloTrack,
  Boot: race.Boot,
  Preload: race.Preload,
  Game: race.Game,
  Controller,
  Stages: { Intro, ChooseName, ChooseVehicle, ChooseTrack, Game: Race, Ranking },
  BusyOverlay,
  Garage: race.createGarage(),
  Tracks: race.createTracks(),
  gamesession: undefined,
  spinner: undefined,
} satisfies DustvaneWorld & Record<string, unknown>;

declare global {
  interface Window {
    Dustvane: DustvaneWorld;
    controller: Controller;
  }
}

const controller = new Controller(Dustvane);
window.Dustvane = Dustvane;
window.controller = controller;
controller.init();
