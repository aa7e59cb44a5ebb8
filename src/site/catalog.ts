// Every game id the arcade knows, with the page the host opens for it. Scene
// titles come from the scene definitions; stand-alone games list their own.

import { scenes as poseScenes } from '../scenes/pose/index.ts';
import { scenes as handScenes } from '../scenes/hand/index.ts';
import { scenes as faceScenes } from '../scenes/face/index.ts';
import { scenes as audioScenes } from '../scenes/audio/index.ts';
import { scenes as imuScenes } from '../scenes/imu/index.ts';
import { scenes as touchScenes } from '../scenes/touch/index.ts';
import { inputKindOf, type InputKind } from '../scene-frame/registry.ts';
import { standaloneGames } from '../mit/catalog.ts';

export interface CatalogEntry {
  id: string;
  title: string;
  input: InputKind;
  /** Site path the host opens for this id. */
  page: string;
}

export const SCENE_FILES = {
  pose: poseScenes,
  hand: handScenes,
  face: faceScenes,
  audio: audioScenes,
  imu: imuScenes,
  touch: touchScenes,
} as const;

export const PLAY_PAGE = '/games/index.html';

export function buildCatalog(): CatalogEntry[] {
  const sceneEntries = Object.values(SCENE_FILES)
    .flat()
    .map(({ id, title }) => ({ id, title, input: inputKindOf(id), page: `${PLAY_PAGE}?id=${id}` }));
  const gameEntries = standaloneGames.map(({ id, title, page }) => ({ id, title, input: inputKindOf(id), page }));
  return [...sceneEntries, ...gameEntries];
}
