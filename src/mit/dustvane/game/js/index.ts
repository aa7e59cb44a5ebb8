// What the game scripts give the page's Dustvane namespace.

export { Boot } from './boot.ts';
export { createGarage, RacingVehicle, SteamVehicle, TankVehicle } from './garage.ts';
export { Player } from './player.ts';
export { Preload } from './preload.ts';
export { Game } from './race.ts';
export { AnilloTrack, createTracks, JambaTrack, LubaloccTrack, Track } from './track.ts';
export { Vehicle } from './vehicle.ts';
