// Expression match: an animal shows one named expression after another (open
// mouth, smile, pucker, puffed cheeks, raised brows); holding it fills a ring,
// and a full ring scores and brings the next. No misses and no time limit.
// Over the camera in AR, on the face scenes' own background otherwise.

import { addBackdropLights, addBackdrop } from '../../scene-frame/backdrop.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readFace } from '../../scene-frame/face.ts';
import { addPersianText } from '../../scene-frame/text.ts';
import { holdExpression, promptAt, PROMPTS, ringFraction, ringFull, ringRadius, TUNING } from './expression-match-rules.ts';

const IMAGES = {
  hippo: '/sprites/animals/hippo.png',
  duck: '/sprites/animals/duck.png',
  parrot: '/sprites/animals/parrot.png',
  panda: '/sprites/animals/panda.png',
  owl: '/sprites/animals/owl.png',
  stage: '/sprites/scenery/face_stage.png',
  glow: '/sprites/scenery/glow.png',
} as const;

const LOOK = Object.freeze({
  background: '#07111e',
  // The spotlight on the stage breathes slowly.
  spotlight: [{ x: 0.5, y: 0.5, scale: [3.6, 4.2], alpha: [0.22, 0.4], ms: 1800, delayMs: 0 }] as const,
  // An edge each side of the ring's line: dark over the camera picture, so the
  // ring shows over a bright one, and pale on the dark stage.
  ringEdge: { extraPx: 6, overCamera: { colour: 0x232a4a, alpha: 0.85 }, onStage: { colour: 0xe0e7ff, alpha: 0.3 } },
  prompt: Object.freeze({
    fontSize: '24px',
    fontStyle: 'bold',
    color: '#f8fafc',
    backgroundColor: 'rgba(6,12,20,0.72)',
    padding: { left: 14, right: 14, top: 8, bottom: 8 },
    align: 'center',
  }),
});

/** What the scene calls its objects, for the tests that look for them. */
const NAMES = Object.freeze({ ring: 'ring', avatar: 'avatar', prompt: 'prompt' });

const LEVEL = 'شکلک جادویی';

const TOP = -Math.PI / 2;

export const expressionMatch: SceneDefinition = {
  id: 'face_expression_match',
  title: 'تقلید حالت چهره',
  instruction: PROMPTS[0]!.text,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let ring: Phaser.GameObjects.Graphics;
    let ringEdge: Phaser.GameObjects.Graphics;
    let avatar: Phaser.GameObjects.Image;
    let promptText: Phaser.GameObjects.Text;
    let idx = 0;
    let hold = 0;
    // The ring is drawn again only when its fill, the view or its radius changes.
    const ringShown = new RedrawOnChange();

    const drawRing = (scene: Phaser.Scene, filled: number) => {
      const { w, h } = viewSize(scene);
      const { x, y, lineWidth } = TUNING.ring;
      // Measured at the avatar's resting size, so its brief pop does not shrink the ring.
      const avatarBottom = avatar.y + (avatar.height * TUNING.avatar.scale) / 2;
      const radius = ringRadius(w, y * h, avatarBottom, promptText.y - promptText.height / 2);
      if (!ringShown.changed(w, h, filled, radius)) return;
      ring.clear();
      ringEdge.clear();
      const edge = params.ar ? LOOK.ringEdge.overCamera : LOOK.ringEdge.onStage;
      ringEdge.lineStyle(lineWidth + LOOK.ringEdge.extraPx, edge.colour, edge.alpha).strokeCircle(x * w, y * h, radius);
      ring.lineStyle(lineWidth, TUNING.ring.trackColour, TUNING.ring.trackAlpha);
      ring.strokeCircle(x * w, y * h, radius);
      if (filled <= 0) return;
      ring.lineStyle(lineWidth, TUNING.ring.fillColour, TUNING.ring.fillAlpha);
      ring.beginPath();
      ring.arc(x * w, y * h, radius, TOP, TOP + filled * 2 * Math.PI, false);
      ring.strokePath();
    };

    // The avatar's pop as a new prompt shows: made once and played again for every prompt.
    let pop: Phaser.Tweens.Tween;

    const showPrompt = () => {
      const prompt = promptAt(idx);
      avatar.setTexture(prompt.picture);
      promptText.setText(prompt.text);
      pop.restart();
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        const first = PROMPTS[0]!;
        // Outside AR a stage, a spotlight on the ring.
        if (!params.ar) addBackdropLights(scene, addBackdrop(scene, 'stage'), 'glow', LOOK.spotlight, Phaser.BlendModes.ADD);
        ringEdge = scene.add.graphics().setDepth(TUNING.ring.layer - 1);
        ring = scene.add.graphics().setDepth(TUNING.ring.layer).setName(NAMES.ring);
        avatar = scene.add
          .image(TUNING.avatar.x * w, TUNING.avatar.y * h, first.picture)
          .setScale(TUNING.avatar.scale)
          .setDepth(TUNING.avatar.layer)
          .setName(NAMES.avatar);
        const { scale, popScale, popMs } = TUNING.avatar;
        pop = scene.tweens.add({
          targets: avatar,
          scale: { from: scale, to: popScale },
          duration: popMs,
          yoyo: true,
          paused: true,
          persist: true,
        });
        promptText = addPersianText(scene, TUNING.prompt.x * w, TUNING.prompt.y * h, first.text, { ...LOOK.prompt })
          .setOrigin(0.5)
          .setName(NAMES.prompt);
      },
      update(scene, _time, dt) {
        const face = readFace(readFrame());
        hold = holdExpression(hold, promptAt(idx), face, dt);
        drawRing(scene, ringFraction(hold));
        if (!ringFull(hold)) return;
        hold = 0;
        idx += 1;
        run.scoreEvent(TUNING.points, { sound: 'coin', level: LEVEL, telemetry: promptAt(idx).text }, avatar);
        showPrompt();
      },
    });
  },
};
