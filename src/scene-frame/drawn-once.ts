// Shapes a scene draws itself (rings, bars, outlines) are drawn once into a
// texture and shown by images that move, stretch or hide, rather than drawn
// again every frame: a drawing made anew each frame costs the framework its
// path work and a change of shader on every frame it is shown.

/**
 * Draws `draw` once into the texture `key`, `width` × `height` px (the
 * drawing's origin at the texture's top left), and returns the key. A texture
 * already under that key is replaced, so only bake a key no image shows.
 */
export function bakeTexture(
  scene: Phaser.Scene,
  key: string,
  width: number,
  height: number,
  draw: (graphics: Phaser.GameObjects.Graphics) => void,
): string {
  if (scene.textures.exists(key)) scene.textures.remove(key);
  const graphics = scene.make.graphics({}, false);
  draw(graphics);
  graphics.generateTexture(key, Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
  graphics.destroy();
  return key;
}

/**
 * Images that mark a number of points that changes from frame to frame (one
 * per hand, say): each frame's marks reuse the images of the last, and the
 * ones not needed are hidden, so marking makes no objects once the most
 * marks a frame has needed exist.
 */
export class Marks {
  private readonly images: Phaser.GameObjects.Image[] = [];
  private used = 0;

  constructor(
    private readonly scene: Phaser.Scene,
    /** Every mark's name, for the tests. */
    private readonly name: string,
    private readonly depth: number,
  ) {}

  /** Starts a frame's marks: none shown yet. */
  begin(): void {
    this.used = 0;
  }

  /** Shows the next mark at (x, y) with the picture `textureKey`. */
  place(x: number, y: number, textureKey: string): Phaser.GameObjects.Image {
    let mark = this.images[this.used];
    if (!mark) {
      mark = this.scene.add.image(x, y, textureKey).setName(this.name).setDepth(this.depth);
      this.images.push(mark);
    } else {
      if (mark.texture.key !== textureKey) mark.setTexture(textureKey);
      mark.setPosition(x, y).setActive(true).setVisible(true);
    }
    this.used++;
    return mark;
  }

  /** Ends a frame's marks: those not placed since `begin` are hidden. */
  end(): void {
    for (let i = this.used; i < this.images.length; i++) {
      const mark = this.images[i]!;
      if (mark.active) mark.setActive(false).setVisible(false);
    }
  }
}

/**
 * A texture made for the view's size (a backdrop, guides across the view),
 * baked again only when the size it depends on changes: the new drawing gets a
 * key of its own, is handed to `show` for the images that use it, and only then
 * is the old texture removed, so no image is ever left on a removed texture.
 */
export class ViewTexture {
  private shown = '';

  constructor(
    /** The start of every key, unique to the drawing: "piano-guides". */
    private readonly prefix: string,
    private readonly show: (key: string) => void,
  ) {}

  /** The key of the texture shown now; empty before the first bake. */
  get key(): string {
    return this.shown;
  }

  /**
   * Bakes `draw` into a `width` × `height` texture for the view size `size`
   * (what of the view the drawing depends on: "390", "390x844"), unless the
   * texture shown was made for that size. True when it baked.
   */
  fit(scene: Phaser.Scene, size: string, width: number, height: number, draw: (graphics: Phaser.GameObjects.Graphics) => void): boolean {
    const key = `${this.prefix}-${size}`;
    if (key === this.shown) return false;
    bakeTexture(scene, key, width, height, draw);
    this.show(key);
    const old = this.shown;
    this.shown = key;
    if (old && scene.textures.exists(old)) scene.textures.remove(old);
    return true;
  }
}
