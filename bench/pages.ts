// The bench's own pages, written into the built site under /bench/ so the
// site's server hands them out with the same caching as the play page (their
// references versioned as the build versions the site's): bare
// framework pages that rebuild a copied scene, and the play page on the
// stock arcade build of the framework (what the site served before its own build).

import { build } from 'esbuild';
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ROOT, usedThreeExports } from '../tools/build.ts';
import { versionAddresses } from '../tools/versioned-addresses.ts';

export const BARE_2D_PAGE = '/bench/bare-2d.html';
export const BARE_3D_PAGE = '/bench/bare-3d.html';
/** The play page with the stock arcade build in place of ours. */
export const STOCK_PLAY_PAGE = '/bench/stock/index.html';
export const STOCK_FRAMEWORK = '/bench/phaser-arcade-physics.min.js';

// The play page's own look: a full-window canvas, transparent in AR.
const PAGE_STYLE = `<style>html,body,#game-root{margin:0;width:100%;height:100%;overflow:hidden;background:#060c14}
html.ar-mode,html.ar-mode body,html.ar-mode #game-root{background:transparent}
canvas{display:block;width:100vw!important;height:100vh!important;background:transparent}</style>`;

const page = (scripts: string[], body: string) => `<!doctype html><html><head><meta charset="utf-8">${PAGE_STYLE}</head>
<body><div id="game-root"></div>${scripts.map((src) => `<script src="${src}"></script>`).join('')}<script>
const snap = window.__snapshot;
if (snap.arMode) document.documentElement.classList.add('ar-mode');
${body}
</script></body></html>`;

/**
 * The same framework set-up as the scene (view, audio, banner, physics), the
 * same pictures loaded the same way, the same objects with the same physics tests,
 * and the same changes each frame: bodies keep their velocities, drag and
 * bounces, other objects move, turn and scroll at the rates the scene moved
 * them, and graphics and texts are redrawn as often as the scene redrew them.
 */
const BARE_2D_SCRIPT = `
const changing = [];
const moving = [];
new Phaser.Game({
  type: Phaser.AUTO, parent: 'game-root', width: innerWidth, height: innerHeight,
  transparent: snap.transparent, ...(snap.background ? { backgroundColor: snap.background } : {}),
  scale: { mode: snap.scaleMode, autoCenter: snap.autoCenter },
  audio: { noAudio: snap.noAudio }, banner: snap.banner, render: { maxTextures: snap.maxTextures },
  loader: { imageLoadType: 'HTMLImageElement' },
  ...(snap.physics ? { physics: { default: 'arcade', arcade: { debug: false } } } : {}),
  scene: {
    preload() {
      for (const [key, src] of snap.textures) this.load.image(key, src);
    },
    create() {
      const all = [];
      for (const o of snap.objects) {
        let made;
        if (o.type === 'TileSprite') made = this.add.tileSprite(o.x, o.y, o.width, o.height, o.key);
        else if (o.type === 'Text') made = this.add.text(o.x, o.y, o.text, o.textStyle);
        else if (o.type === 'Graphics') { made = this.add.graphics({ x: o.x, y: o.y }); made.commandBuffer.push(...o.commands); }
        else if (o.body && snap.physics) made = this.physics.add.image(o.x, o.y, o.key);
        else made = this.add.image(o.x, o.y, o.key);
        if (o.type !== 'Graphics') made.setOrigin(o.originX, o.originY).setScale(o.scaleX, o.scaleY).setRotation(o.rotation).setFlip(o.flipX, o.flipY);
        made.setBlendMode(o.blendMode);
        made.setAlpha(o.alpha).setDepth(o.depth);
        if (made.body) {
          made.body.setVelocity(o.body.velocity[0], o.body.velocity[1]);
          made.body.setGravityY(o.body.gravityY);
          made.body.setAngularVelocity(o.body.angularVelocity);
          made.body.setCollideWorldBounds(o.body.collideWorldBounds).setBounce(o.body.bounce[0], o.body.bounce[1]);
          made.body.setDrag(o.body.drag[0], o.body.drag[1]);
        }
        const m = o.motion;
        if (made.body || m.x || m.y || m.rotation || m.tileX || m.tileY) moving.push({ made, o });
        if (o.changesPerSecond > 0) changing.push({ made, o, due: 0, flip: false });
        all.push(made);
      }
      // The same physics tests over the same bodies, with nothing done on a hit.
      // A plain group: a physics group would reset the velocities of what it takes in.
      const groupOf = (indices) => this.add.group(indices.map((i) => all[i]).filter((o) => o.body));
      for (const c of snap.colliders) {
        if (c.overlapOnly) this.physics.add.overlap(groupOf(c.first), groupOf(c.second));
        else this.physics.add.collider(groupOf(c.first), groupOf(c.second));
      }
    },
    update(time, delta) {
      const dt = delta / 1000;
      const w = this.scale.width;
      const h = this.scale.height;
      for (const { made, o } of moving) {
        const m = o.motion;
        made.x += m.x * dt;
        made.y += m.y * dt;
        made.rotation += m.rotation * dt;
        if (m.tileX) made.tilePositionX += m.tileX * dt;
        if (m.tileY) made.tilePositionY += m.tileY * dt;
        // Keep what moves in view, as the scene's spawning does.
        if (made.x < -120 || made.x > w + 120 || made.y < -120 || made.y > h + 120) made.setPosition(o.x, o.y);
      }
      for (const c of changing) {
        c.due += c.o.changesPerSecond * dt;
        if (c.due < 1) continue;
        c.due -= 1;
        c.flip = !c.flip;
        if (c.o.type === 'Text') c.made.setText(c.flip ? c.o.text + ' ' : c.o.text);
        else { c.made.clear(); c.made.commandBuffer.push(...c.o.commands); }
      }
    },
  },
});`;

const BARE_3D_SCRIPT = `
const loader = new THREE.ObjectLoader();
const scene = loader.parse(snap.scene);
const camera = loader.parse(snap.camera);
const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: snap.transparent });
renderer.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
renderer.setSize(innerWidth, innerHeight);
document.getElementById('game-root').appendChild(renderer.domElement);
const frame = () => { requestAnimationFrame(frame); renderer.render(scene, camera); };
requestAnimationFrame(frame);`;

/** The bare 2D page: it rebuilds the copied scene it finds in `window.__snapshot`. */
export const bare2DPage = (): string => page(['/vendor/phaser.min.js', '/vendor/three.min.js'], BARE_2D_SCRIPT);

/** Writes the bench's pages into the built site at `dist`. */
export async function writeBenchPages(dist: string): Promise<void> {
  const dir = join(dist, 'bench');
  await mkdir(join(dir, 'stock'), { recursive: true });
  // Bare pages load both libraries in the play page's order, as every game does,
  // so a first-frame ratio is our runtime's share, not the page's.
  await writeFile(join(dist, BARE_2D_PAGE), bare2DPage());
  await writeFile(join(dist, BARE_3D_PAGE), page(['/vendor/phaser.min.js', '/bench/three-with-loader.min.js'], BARE_3D_SCRIPT));
  // Our three.js subset plus the loader that rebuilds a scene from its JSON.
  const used = await usedThreeExports();
  await build({
    stdin: { contents: `export { ${[...used, 'ObjectLoader'].join(', ')} } from 'three';`, resolveDir: ROOT },
    bundle: true,
    format: 'iife',
    globalName: 'THREE',
    minify: true,
    outfile: join(dir, 'three-with-loader.min.js'),
    logLevel: 'warning',
  });
  await cp(join(ROOT, 'node_modules/phaser/dist/phaser-arcade-physics.min.js'), join(dist, STOCK_FRAMEWORK));
  const playPage = await readFile(join(dist, 'games/index.html'), 'utf8');
  const stockPage = playPage.replace(/src="\/vendor\/phaser\.min\.js(\?v=[\w-]*)?"/, `src="${STOCK_FRAMEWORK}"`);
  if (stockPage === playPage) throw new Error('the play page no longer loads /vendor/phaser.min.js');
  await writeFile(join(dist, STOCK_PLAY_PAGE), stockPage);
  // Their files under versioned addresses too, kept by the browser as the site's are.
  await versionAddresses(dist);
}
