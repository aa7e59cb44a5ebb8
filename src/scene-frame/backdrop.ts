// A picture behind a whole 2D scene, drawn for an upright phone and fitted to
// the view's height, so that what it draws at a height matches what a scene
// places at that fraction of the view: a narrower view cuts its sides, a
// somewhat wider one stretches it sideways, and a much wider one (a phone held
// sideways) shows it whole across, cut at top and bottom. It is fitted again
// whenever the view is resized; and small lights on it that twinkle, flicker or
// breathe for ever, so a scene at rest still lives. Both are named, so that
// tests can tell them from what a player reads or aims for.

/** How far the picture may be stretched sideways to fill a view wider than it is drawn for. */
const MOST_STRETCH = 1.25;
/** Behind every layer a scene numbers. */
const BACKDROP_DEPTH = -100;
/** Over the backdrop, behind every layer a scene numbers. */
const LIGHTS_DEPTH = -99;
/** What the backdrop and its lights are called. */
export const BACKDROP_NAMES = Object.freeze({ picture: 'backdrop', light: 'backdrop-light' });

/** Shows the loaded picture `textureKey` over the whole view, behind everything else, and returns the picture. */
export function addBackdrop(scene: Phaser.Scene, textureKey: string): Phaser.GameObjects.Image {
  const backdrop = scene.add.image(0, 0, textureKey).setDepth(BACKDROP_DEPTH).setName(BACKDROP_NAMES.picture);
  const fit = () => {
    const { width, height } = scene.scale;
    // A pixel over at each edge, so no rounding leaves a hairline of the bare view.
    const tall = (height + 2) / backdrop.height;
    const wide = (width + 2) / backdrop.width;
    if (wide <= tall * MOST_STRETCH) backdrop.setScale(Math.max(tall, wide), tall);
    else backdrop.setScale(wide);
    backdrop.setPosition(width / 2, height / 2);
  };
  fit();
  scene.scale.on(Phaser.Scale.Events.RESIZE, fit);
  return backdrop;
}

/** A light on the backdrop: where (fractions of the picture), how it swells and fades, and when it starts. */
export interface BackdropLight {
  x: number;
  y: number;
  /** Scale and opacity at the low and the high point of each swell. */
  scale: readonly [number, number];
  alpha: readonly [number, number];
  /** One swell up (and as long back down). */
  ms: number;
  delayMs: number;
}

/** Where a light is in its swell `sinceStartMs` after its scene began: 0 at the low point, 1 at the high point. */
export function swellAt(light: Pick<BackdropLight, 'ms' | 'delayMs'>, sinceStartMs: number): number {
  const since = sinceStartMs - light.delayMs;
  if (since <= 0) return 0;
  // Up over `ms`, back down over as long, for ever; eased in and out along a sine.
  const phase = (since % (2 * light.ms)) / light.ms;
  const rise = phase <= 1 ? phase : 2 - phase;
  return 0.5 - 0.5 * Math.cos(Math.PI * rise);
}

/**
 * Lights the picture `textureKey` at each of `lights` on `backdrop` (made by
 * `addBackdrop`), each swelling and fading back and forth on its own beat,
 * placed where the backdrop shows that point, also after a resize. One step
 * a frame sets them all: a tween for each would cost the framework far more
 * per frame than the few lights it moves.
 */
export function addBackdropLights(
  scene: Phaser.Scene,
  backdrop: Phaser.GameObjects.Image,
  textureKey: string,
  lights: readonly BackdropLight[],
  blendMode: Phaser.BlendModes = Phaser.BlendModes.NORMAL,
): void {
  const place = (image: Phaser.GameObjects.Image, light: BackdropLight) =>
    image.setPosition(backdrop.x + (light.x - 0.5) * backdrop.displayWidth, backdrop.y + (light.y - 0.5) * backdrop.displayHeight);
  const images = lights.map((light) => {
    const image = place(scene.add.image(0, 0, textureKey), light)
      .setDepth(LIGHTS_DEPTH)
      .setBlendMode(blendMode);
    image.setName(BACKDROP_NAMES.light).setScale(light.scale[0]).setAlpha(light.alpha[0]);
    return image;
  });
  const startedMs = scene.time.now;
  scene.events.on(Phaser.Scenes.Events.UPDATE, () => {
    const sinceStartMs = scene.time.now - startedMs;
    for (let i = 0; i < images.length; i++) {
      const light = lights[i]!;
      const swell = swellAt(light, sinceStartMs);
      images[i]!.setScale(light.scale[0] + (light.scale[1] - light.scale[0]) * swell).setAlpha(
        light.alpha[0] + (light.alpha[1] - light.alpha[0]) * swell,
      );
    }
  });
  // After the backdrop's own fit, which listened first.
  scene.scale.on(Phaser.Scale.Events.RESIZE, () => images.forEach((image, i) => place(image, lights[i]!)));
}
