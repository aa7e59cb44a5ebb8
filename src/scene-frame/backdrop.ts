// A picture behind a whole 2D scene: scaled to cover the view with its shape
// kept (what overflows is cut evenly from both sides), fitted again whenever
// the view is resized.

/** Behind every layer a scene numbers. */
const BACKDROP_DEPTH = -100;

/** Shows the loaded picture `textureKey` over the whole view, behind everything else, and returns it. */
export function addCoverBackdrop(scene: Phaser.Scene, textureKey: string): Phaser.GameObjects.Image {
  const backdrop = scene.add.image(0, 0, textureKey).setDepth(BACKDROP_DEPTH).setName('backdrop');
  const fit = () => {
    const { width, height } = scene.scale;
    backdrop.setPosition(width / 2, height / 2).setScale(Math.max(width / backdrop.width, height / backdrop.height));
  };
  fit();
  scene.scale.on(Phaser.Scale.Events.RESIZE, fit);
  return backdrop;
}
