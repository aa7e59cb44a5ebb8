// Items that come and go (enemies, stars, shots, burst pieces) are kept in
// their group once they leave and brought back for the next one, so play
// creates no new sprites or bodies once the pools have grown to what a game
// has on screen at a time.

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
  free.setScale(1).setRotation(0).setAlpha(1).setDepth(0).clearTint();
  if (free.texture.key !== textureKey) {
    free.setTexture(textureKey);
    // The body keeps the size of the picture it was made for unless told again.
    (free.body as Phaser.Physics.Arcade.Body).setSize();
  }
  free.enableBody(true, x, y, true, true);
  return free;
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
