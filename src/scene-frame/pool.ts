// Items that come and go (enemies, stars, shots, notes, burst pieces) are kept
// in their group once they leave and brought back for the next one, so play
// creates no new images or bodies once the pools have grown to what a game
// has on screen at a time. Physics groups and plain image groups each have
// their own take; both retire and walk the same way.

/**
 * An item of `group` at (x, y) showing `textureKey`: a retired one brought back,
 * or a new one while none is free. It comes back as a new one would be:
 * active, visible, unscaled, unturned, opaque, with a body the size of its
 * picture at rest at (x, y).
 */
export function takeFromPool<T extends Phaser.Physics.Arcade.Image = Phaser.Physics.Arcade.Image>(
  group: Phaser.Physics.Arcade.Group,
  x: number,
  y: number,
  textureKey: string,
): T {
  const free = group.getFirstDead(false) as T | null;
  if (!free) return group.create(x, y, textureKey) as T;
  asNew(free);
  if (free.texture.key !== textureKey) {
    free.setTexture(textureKey);
    // The body keeps the size of the picture it was made for unless told again.
    (free.body as Phaser.Physics.Arcade.Body).setSize();
  }
  free.enableBody(true, x, y, true, true);
  return free;
}

/**
 * An image of the plain (bodiless) `group` at (x, y) showing `textureKey`: a
 * retired one brought back, or a new one while none is free. It comes back as
 * a new one would be: active, visible, unscaled, unturned, opaque, untinted.
 */
export function takeImageFromPool(group: Phaser.GameObjects.Group, x: number, y: number, textureKey: string): Phaser.GameObjects.Image {
  const free = group.getFirstDead(false) as Phaser.GameObjects.Image | null;
  if (!free) return group.create(x, y, textureKey) as Phaser.GameObjects.Image;
  asNew(free);
  if (free.texture.key !== textureKey) free.setTexture(textureKey);
  return free.setPosition(x, y).setActive(true).setVisible(true);
}

/** What a brought-back item shows is reset to how a new one starts. */
function asNew(item: Phaser.GameObjects.Image): void {
  item.setScale(1).setRotation(0).setAlpha(1).setDepth(0).clearTint();
}

/** Takes an item out of play into its group's pool: no body, not drawn, not active. */
export function retire(item: Phaser.Physics.Arcade.Image | Phaser.GameObjects.Image): void {
  if ('disableBody' in item && item.body) item.disableBody(true, true);
  else item.setActive(false).setVisible(false);
}

/** The group's items in play, as a list of their own, so retiring items during the walk is safe. */
export function inPlay<T extends Phaser.GameObjects.GameObject = Phaser.Physics.Arcade.Sprite>(group: Phaser.GameObjects.Group): T[] {
  return group.getMatching('active', true) as T[];
}
