// The scene registry OrvelaScenes: game id to starter. Each scene file adds its
// own entries and never touches another file's.

import { DEFAULT_GAME_ID, type LaunchParams } from '../bridge/params.ts';
import { announceStart } from './run.ts';
import { recordSceneSession } from './session-page.ts';
import { RECORD_OF_KIND } from './session.ts';

export type SceneStarter = (params: LaunchParams) => void;

export type InputKind = 'pose' | 'hand' | 'face' | 'audio' | 'imu' | 'touch';

/** One scene: its id (input kind first), its Persian title for the catalog, and its starter. */
export interface SceneDefinition {
  id: `${InputKind}_${string}`;
  title: string;
  /**
   * What the patient is to do, shown as the scene starts: the telemetry text of
   * its first scoring report (with the values that report carries in ordinary play).
   */
  instruction: string;
  /** The score at which the scene completes, where that is not the launch target. */
  goalScore?: number;
  start: SceneStarter;
}

declare global {
  var OrvelaScenes: Record<string, SceneStarter> | undefined;
}

/**
 * Adds the scenes to the page's registry. Each starter first starts the
 * session record of its game and tells the page's layers what the patient is
 * to do, then starts the scene.
 */
export function registerScenes(scenes: readonly SceneDefinition[]): void {
  const registry = (globalThis.OrvelaScenes ??= {});
  for (const scene of scenes) {
    registry[scene.id] = (params) => {
      recordSceneSession(scene.id, RECORD_OF_KIND[inputKindOf(scene.id)], params.targetScore);
      announceStart(scene.instruction, scene.goalScore ?? params.targetScore);
      scene.start(params);
    };
  }
}

export function inputKindOf(id: string): InputKind {
  return id.slice(0, id.indexOf('_')) as InputKind;
}

/** The starter for `gameId`, else the default game's; only the registry's own entries count. */
export function pickStarter(registry: Record<string, SceneStarter>, gameId: string): SceneStarter | undefined {
  const own = (id: string) => (Object.prototype.hasOwnProperty.call(registry, id) ? registry[id] : undefined);
  return own(gameId) ?? own(DEFAULT_GAME_ID);
}
