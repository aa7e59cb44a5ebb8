// Valid play for any game: frame k of a host whose every measure sweeps across
// its range at its own pace (positions in loops over the view, expressions and
// voice levels rising and falling, pinches and raised hands toggling, counts of
// repetitions growing). Runs in the page, so it refers to nothing outside
// itself and declares no inner functions.

export function sweepFrame(k: number): Record<string, unknown> {
  const t = k / 60;
  const x = 0.5 + 0.42 * Math.sin(2.1 * t);
  const y = 0.5 + 0.38 * Math.sin(1.7 * t + 1);
  const pinching = k % 60 < 30;
  const reps = Math.floor(t / 1.5);
  return {
    ts: k,
    modality: 'sweep',
    ar: false,
    pose: {
      active: true,
      pointsCount: 33,
      lWrist: { x, y, v: 1 },
      rWrist: { x: 1 - x, y, v: 1 },
      shoulderX: x,
      handsUp: k % 120 < 60,
    },
    hands: [
      { indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching: pinching },
      { indexX: 1 - x, indexY: y, pinchX: 1 - x, pinchY: y, isPinching: !pinching },
    ],
    face: {
      active: true,
      pointsCount: 478,
      mouthX: x,
      mouthY: y,
      noseX: x,
      noseY: y,
      jawOpen: 0.5 + 0.5 * Math.sin(3 * t),
      smile: 0.5 + 0.5 * Math.sin(1.3 * t + 1),
      pucker: 0.5 + 0.5 * Math.sin(1.1 * t + 2),
      cheekPuff: 0.5 + 0.5 * Math.sin(0.9 * t + 3),
      funnel: 0.5 + 0.5 * Math.sin(1.7 * t + 4),
      browUp: 0.5 + 0.5 * Math.sin(2.3 * t + 5),
    },
    audio: {
      voiced: true,
      pitchHz: 160 + 90 * Math.sin(0.8 * t),
      progress: 0.5 + 0.5 * Math.sin(1.2 * t),
      quality: 90,
      warning: false,
      reps,
    },
    imu: { cx: x, cy: y, reps, quality: 90, warning: false, progress: 0.5 + 0.5 * Math.sin(t) },
  };
}
