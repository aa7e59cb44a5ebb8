// Face sensor: the pointer places the mouth, with the nose just above it, and
// the expression strengths come from the panel's sliders. A held key sets its
// expression to full strength, and the pointer button opens the jaw. The face
// keeps its last place when the pointer leaves the view, so the sliders can be
// used while it rests there; it counts as tracked only while the pointer is over.

import { defaultFrame, type FaceRecord } from '../../bridge/frame.ts';
import { clamp01, round4, type ConsoleInput, type Sensor, type SensorGroups } from './input.ts';

export const EXPRESSIONS = ['jawOpen', 'smile', 'pucker', 'cheekPuff', 'browUp', 'funnel'] as const;
export type Expression = (typeof EXPRESSIONS)[number];

export const FACE = Object.freeze({
  noseAboveMouth: 0.1,
  /** Landmarks of the host's face mesh. */
  landmarks: 478,
  keys: Object.freeze({
    jawOpen: 'KeyJ',
    smile: 'KeyS',
    pucker: 'KeyP',
    cheekPuff: 'KeyC',
    browUp: 'KeyB',
    funnel: 'KeyF',
  }) satisfies Record<Expression, string>,
  labels: Object.freeze({
    jawOpen: 'Jaw open',
    smile: 'Smile',
    pucker: 'Pucker',
    cheekPuff: 'Cheek puff',
    browUp: 'Brows up',
    funnel: 'Funnel',
  }) satisfies Record<Expression, string>,
});

export interface FaceState {
  /** The last mouth position seen over the view. */
  mouthX: number;
  mouthY: number;
  sliders: Record<Expression, number>;
}

export function restingFace(): FaceState {
  const face = defaultFrame.face!;
  const sliders = Object.fromEntries(EXPRESSIONS.map((name) => [name, 0])) as Record<Expression, number>;
  return { mouthX: face.mouthX, mouthY: face.mouthY, sliders };
}

/** The face record for one input; moves the remembered mouth while the pointer is over. */
export function mapFace(input: ConsoleInput, state: FaceState): FaceRecord {
  const { x, y, over, pressed } = input.pointer;
  if (over) {
    state.mouthX = round4(clamp01(x));
    state.mouthY = round4(clamp01(y));
  }
  const strength = (name: Expression) =>
    input.keys.has(FACE.keys[name]) || (name === 'jawOpen' && pressed) ? 1 : round4(clamp01(state.sliders[name]));
  return {
    active: over,
    pointsCount: over ? FACE.landmarks : 0,
    mouthX: state.mouthX,
    mouthY: state.mouthY,
    noseX: state.mouthX,
    noseY: round4(clamp01(state.mouthY - FACE.noseAboveMouth)),
    jawOpen: strength('jawOpen'),
    pucker: strength('pucker'),
    funnel: strength('funnel'),
    smile: strength('smile'),
    cheekPuff: strength('cheekPuff'),
    browUp: strength('browUp'),
    blink: 0,
    yawDeg: 0,
    pitchDeg: 0,
  };
}

const keyName = (code: string) => code.replace(/^Key/, '');

export function createFaceSensor(): Sensor {
  const state = restingFace();
  const idle: ConsoleInput = { pointer: { x: 0, y: 0, over: false, pressed: false }, keys: new Set(), dtMs: 0 };
  return {
    kind: 'face',
    modality: 'face',
    help: 'The pointer places the mouth (the nose sits just above it); hold the mouse button to open the jaw. Sliders set each expression; hold its key for full strength.',
    controls: EXPRESSIONS.map((name) => ({
      kind: 'slider' as const,
      key: name,
      label: `${FACE.labels[name]} (${keyName(FACE.keys[name])})`,
      min: 0,
      max: 1,
      step: 0.01,
      value: 0,
    })),
    template: (): SensorGroups => ({ face: mapFace(idle, restingFace()) }),
    setControl(key, value) {
      if ((EXPRESSIONS as readonly string[]).includes(key) && typeof value === 'number') {
        state.sliders[key as Expression] = value;
      }
    },
    read: (input) => ({ face: mapFace(input, state) }),
  };
}
