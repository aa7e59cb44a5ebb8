// The audio scenes, registered by games/scenes-audio.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { dandelionLaunch } from './dandelion-launch.ts';
import { fluencyFrog } from './fluency-frog.ts';
import { harmonicChoir } from './harmonic-choir.ts';
import { pitchFlappy } from './pitch-flappy.ts';
import { submarineAbyss } from './submarine-abyss.ts';
import { whisperStealth } from './whisper-stealth.ts';

/**
 * The test beside this file fixes these ids and their order, so adding, removing or moving a scene
 * means changing both.
 */
export const scenes: readonly SceneDefinition[] = [
  submarineAbyss,
  pitchFlappy,
  dandelionLaunch,
  fluencyFrog,
  whisperStealth,
  harmonicChoir,
];
