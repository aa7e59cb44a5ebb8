// Items that bounce off "the edges of the view" need the physics world's walls
// on the view's edges; the framework sets them once at start, so they are moved
// along whenever the window is resized.

export function physicsBoundsFollowView(scene: Phaser.Scene): void {
  const fit = (size: Phaser.Structs.Size) => scene.physics.world.setBounds(0, 0, size.width, size.height);
  scene.scale.on(Phaser.Scale.Events.RESIZE, fit);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.scale.off(Phaser.Scale.Events.RESIZE, fit));
}
