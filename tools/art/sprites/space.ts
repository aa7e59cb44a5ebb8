// The space set: the scrolling nebula and star layers, the player's ship and
// the rocket, the enemy ship, a meteor (the dragon's own is drawn with the scenery), the laser shot and the glowing note star.

import { PALETTE } from '../palette.ts';
import { between, seededRandom, type Random } from '../random.ts';
import { el, group, lumpyRing, outline, pointsPath, seamless, smoothPath, svgDocument } from '../svg.ts';
import { faceStar, glint, rock, sparkle } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/**
 * Both layers use this as picture size, view box and wrap distance, so one unit is one pixel and a
 * random position times TILE lands inside the tile.
 */
const TILE = 512;

/** Deep-space backdrop: opaque, with soft flat nebula clouds; tiles both ways. */
function nebulaLayer(): string {
  // The clouds and dust draw from this one generator in turn, so an extra hue, a changed ring or a
  // reordered property shifts everything drawn after it. The fixed seed gives the same sky on each
  // run.
  const random = seededRandom(101);
  const hues = [PALETTE.purpleDark, PALETTE.blueDark, PALETTE.pinkDark, PALETTE.purpleDark, PALETTE.teal, PALETTE.blueDark];
  // Each of the three sizes gets its own lumpy ring, so the edges differ instead of being scaled
  // copies. Opacities stack: 13% cover at the rim, about 25% where two shapes overlap and about
  // 38% where all three do.
  const clouds = hues.map((hue) => {
    const cx = random() * TILE;
    const cy = random() * TILE;
    const radius = between(random, 80, 150);
    // Three nested flat shapes, each a little brighter, read as a soft glow.
    return group(
      { fill: hue },
      ...[1, 0.7, 0.42].map((size, i) =>
        el('path', { d: smoothPath(lumpyRing(random, cx, cy, radius * size, 0.22, 9)), opacity: [0.13, 0.14, 0.17][i] }),
      ),
    );
  });
  const dust = Array.from({ length: 60 }, () =>
    el('circle', {
      cx: random() * TILE,
      cy: random() * TILE,
      r: between(random, 0.6, 1.3),
      fill: PALETTE.mist,
      opacity: between(random, 0.2, 0.5),
    }),
  );
  // The opaque ground stays outside the wrapped group because it already fills the tile. Clouds
  // can reach 150 units or more from a centre near an edge, so they need the wrapping.
  return svgDocument({ width: TILE, height: TILE, viewWidth: TILE, viewHeight: TILE }, [
    el('rect', { width: TILE, height: TILE, fill: '#0c1430' }),
    seamless('nebula', { width: TILE, height: TILE, vertical: true }, [...clouds, ...dust]),
  ]);
}

/** Stars on a transparent layer, scrolled faster than the nebula; tiles both ways. */
function starLayer(): string {
  const random = seededRandom(202);
  // White is listed twice so that about half the dots come out white.
  const tints = [PALETTE.white, PALETTE.white, PALETTE.blueLight, PALETTE.yellowLight];
  const dots = Array.from({ length: 90 }, () =>
    el('circle', {
      cx: random() * TILE,
      cy: random() * TILE,
      r: between(random, 0.8, 2.1),
      fill: tints[Math.floor(random() * tints.length)],
      opacity: between(random, 0.6, 1),
    }),
  );
  // The position and size are kept in constants because the halo and the sparkle must share them.
  // At r = 8 the halo reaches 4.4 units, past the sparkle's narrow waist but well inside its
  // points.
  const glints = Array.from({ length: 9 }, () => {
    const x = random() * TILE;
    const y = random() * TILE;
    const r = between(random, 5, 9);
    return group({}, el('circle', { cx: x, cy: y, r: r * 0.55, fill: PALETTE.blueLight, opacity: 0.25 }), sparkle(x, y, r, PALETTE.white));
  });
  return svgDocument({ width: TILE, height: TILE, viewWidth: TILE, viewHeight: TILE }, [
    seamless('stars', { width: TILE, height: TILE, vertical: true }, [...dots, ...glints]),
  ]);
}

/** A flame pointing down from (x, top), `length` long. */
function exhaust(x: number, top: number, width: number, length: number): string {
  // The control points lie straight below the base corners, so the sides start vertical and then
  // bend in to the tip. For exhaust(44, 83, 9, 15) the base runs from x 39.5 to 48.5 and the tip
  // is at y 98.
  const flame = (w: number, l: number) =>
    `M${x - w / 2} ${top}Q${x - w / 2} ${top + l * 0.55} ${x} ${top + l}Q${x + w / 2} ${top + l * 0.55} ${x + w / 2} ${top}Z`;
  return group(
    {},
    el('path', { d: flame(width, length), fill: PALETTE.orange }),
    el('path', { d: flame(width * 0.55, length * 0.65), fill: PALETTE.yellow }),
  );
}

/** The player's fighter, nose up: white hull, blue swept wings, red wingtip guns. */
function playerShip(): string {
  const stroke = 2.8;
  // One polygon makes both wings, mirrored by hand about x = 50 (91 pairs with 9, 90 with 10), so
  // moving a point means moving its partner. The hull is painted over the middle.
  const wing = pointsPath([
    { x: 50, y: 34 },
    { x: 91, y: 70 },
    { x: 90, y: 81 },
    { x: 60, y: 76 },
    { x: 40, y: 76 },
    { x: 10, y: 81 },
    { x: 9, y: 70 },
  ]);
  const hull = 'M50 5C61 17 65 38 64 58L60 84L40 84L36 58C35 38 39 17 50 5Z';
  // Paint order does the joining: the flames start at y 83, just under the hull's end at 84, and
  // the wing covers the lower part of each gun, leaving the muzzle showing.
  return svgDocument({ width: 112, height: 112, viewWidth: 100, viewHeight: 100 }, [
    exhaust(44, 83, 9, 15),
    exhaust(56, 83, 9, 15),
    el('rect', { x: 12, y: 56, width: 6, height: 20, rx: 3, fill: PALETTE.red, ...outline(stroke) }),
    el('rect', { x: 82, y: 56, width: 6, height: 20, rx: 3, fill: PALETTE.red, ...outline(stroke) }),
    el('path', { d: wing, fill: PALETTE.blue, ...outline(stroke) }),
    el('path', { d: 'M24 69L40 60L40 70L22 74Z M76 69L60 60L60 70L78 74Z', fill: PALETTE.blueDark }),
    el('path', { d: hull, fill: PALETTE.white, ...outline(stroke) }),
    el('path', { d: 'M38.5 62L61.5 62L60.6 70L39.4 70Z', fill: PALETTE.red }),
    el('ellipse', { cx: 50, cy: 38, rx: 7, ry: 12, fill: PALETTE.blueDark, ...outline(stroke * 0.8) }),
    glint(47.5, 33, 2, 4.5, 0, 0.9),
  ]);
}

/** The enemy fighter, nose down: red egg hull, purple claw wings, one yellow eye. */
function enemyShip(): string {
  const stroke = 2.8;
  const hull = 'M50 90C40 78 32 60 32 40C32 22 40 10 50 10C60 10 68 22 68 40C68 60 60 78 50 90Z';
  // Side 1 keeps the points as written, on the left; -1 maps x to 100 - x, so 6 becomes 94. The
  // corners at x 34 and 35 lie just inside the hull, which is painted later and hides the joint.
  const claw = (side: 1 | -1) =>
    pointsPath(
      [
        { x: 34, y: 28 },
        { x: 6, y: 18 },
        { x: 8, y: 40 },
        { x: 20, y: 70 },
        { x: 26, y: 56 },
        { x: 35, y: 52 },
      ].map((p) => ({ x: side === 1 ? p.x : 100 - p.x, y: p.y })),
    );
  // These flames are plain triangles because exhaust() only points down, and this ship's tail is
  // at the top.
  return svgDocument({ width: 104, height: 96, viewWidth: 100, viewHeight: 92 }, [
    el('path', { d: 'M40 12L44 0L48 12Z M52 12L56 0L60 12Z', fill: PALETTE.orange }),
    el('path', { d: claw(1), fill: PALETTE.purpleDark, ...outline(stroke) }),
    el('path', { d: claw(-1), fill: PALETTE.purpleDark, ...outline(stroke) }),
    el('path', { d: 'M12 26L30 34L28 44L14 38Z M88 26L70 34L72 44L86 38Z', fill: PALETTE.purple }),
    el('path', { d: hull, fill: PALETTE.red, ...outline(stroke) }),
    el('path', { d: 'M42 22C46 16 54 16 58 22L56 30L44 30Z', fill: PALETTE.redDark }),
    el('ellipse', { cx: 50, cy: 54, rx: 10, ry: 8, fill: PALETTE.yellow, ...outline(stroke * 0.8) }),
    el('ellipse', { cx: 50, cy: 55, rx: 3, ry: 6, fill: PALETTE.night }),
    el('path', { d: 'M44 74L50 84L56 74', fill: 'none', stroke: PALETTE.redDark, 'stroke-width': 3, 'stroke-linecap': 'round' }),
  ]);
}

/**
 * The seed sets the rock's shape and also its clip path id, so two meteors with one seed would
 * share both. `px` only scales the picture, and `craters` is an upper limit, since rock() stops
 * after 60 tries.
 */
function meteor(seed: number, px: number, craters: number): string {
  const random: Random = seededRandom(seed);
  return svgDocument({ width: px, height: px, viewWidth: 100, viewHeight: 100 }, [
    rock(random, `meteor${seed}`, { cx: 50, cy: 50, radius: 43, craters, stroke: 3.2 }),
  ]);
}

/** The laser bolt (also the dragon's fireball): a hot core in a soft glow. */
function laserBolt(): string {
  // Taking the inset off the corner radius too keeps it at half the width, so the ends stay fully
  // round: inset 5 gives 18 by 54 with radius 9. The inset must stay below 14.
  const capsule = (inset: number, fill: string, opacity = 1) =>
    el('rect', { x: inset, y: inset, width: 28 - 2 * inset, height: 64 - 2 * inset, rx: 14 - inset, fill, opacity });
  // Largest first, or the outer capsules would cover the white core.
  return svgDocument({ width: 28, height: 64, viewWidth: 28, viewHeight: 64 }, [
    capsule(1, PALETTE.orange, 0.3),
    capsule(5, PALETTE.gold, 0.65),
    capsule(8, PALETTE.yellow),
    capsule(11, PALETTE.white),
  ]);
}

/** The rocket: white body, red nose and fins, a round window. */
function rocket(): string {
  const stroke = 2.6;
  // Mirrored about the rocket's middle, x = 33, so 3 becomes 63.
  const fin = (side: 1 | -1) =>
    pointsPath(
      [
        { x: 18, y: 58 },
        { x: 3, y: 86 },
        { x: 19, y: 84 },
      ].map((p) => ({ x: side === 1 ? p.x : 66 - p.x, y: p.y })),
    );
  // Stroked twice, before and after the nose. The nose runs slightly past this edge (x 48.8
  // against about 47.9 at y 28), and the second outline hides that. A change here needs the nose
  // path changed to match.
  const body = 'M33 3C48 15 52 38 50 64L48 84L18 84L16 64C14 38 18 15 33 3Z';
  return svgDocument({ width: 79, height: 120, viewWidth: 66, viewHeight: 100 }, [
    exhaust(33, 86, 14, 14),
    el('rect', { x: 22, y: 81, width: 22, height: 7, rx: 2, fill: PALETTE.slate, ...outline(stroke) }),
    el('path', { d: fin(1), fill: PALETTE.red, ...outline(stroke) }),
    el('path', { d: fin(-1), fill: PALETTE.red, ...outline(stroke) }),
    el('path', { d: body, fill: PALETTE.white, ...outline(stroke) }),
    el('path', { d: 'M33 3C41.5 9.8 46.4 18.8 48.8 28L17.2 28C19.6 18.8 24.5 9.8 33 3Z', fill: PALETTE.red }),
    el('path', { d: body, fill: 'none', ...outline(stroke) }),
    el('path', { d: 'M42 30C44 44 44 60 42 80L47 80C49 60 49 44 46 30Z', fill: PALETTE.mist, opacity: 0.8 }),
    el('circle', { cx: 33, cy: 46, r: 9.5, fill: PALETTE.slate, ...outline(stroke) }),
    el('circle', { cx: 33, cy: 46, r: 6.2, fill: PALETTE.blue }),
    glint(31, 43.5, 1.6, 2.8, -35, 0.9),
    el('rect', { x: 31, y: 64, width: 4, height: 22, rx: 2, fill: PALETTE.redDark, ...outline(stroke * 0.7) }),
  ]);
}

/**
 * A shining star, the notes of the pitch lanes: short rays instead of a
 * translucent halo, so it glows on the dark voice backdrops as well as on light ones.
 */
function noteStar(): string {
  const rays = Array.from({ length: 10 }, (_, i) => {
    // Ten rays stand 36 degrees apart, and the half step keeps them off the vertical: i = 0 gives
    // -72 degrees, up and to the right, since y grows downward.
    const angle = -Math.PI / 2 + (Math.PI * (i + 0.5)) / 5;
    // Long and short rays alternate, all starting outside the star's radius of 36. The first runs
    // from about (61.7, 16.9) to (64.5, 8.3).
    const [inner, outer] = i % 2 === 0 ? [38, 47] : [40, 45];
    return `M${50 + Math.cos(angle) * inner} ${53 + Math.sin(angle) * inner}L${50 + Math.cos(angle) * outer} ${53 + Math.sin(angle) * outer}`;
  });
  // Rays and star share the centre (50, 53). The lowest ray ends near y 97.7, and its round cap
  // almost touches the bottom edge at 100, so longer rays would be cut off.
  return svgDocument({ width: 72, height: 72, viewWidth: 100, viewHeight: 100 }, [
    el('path', { d: rays.join(''), fill: 'none', stroke: PALETTE.yellowLight, 'stroke-width': 4.5, 'stroke-linecap': 'round' }),
    faceStar(50, 53, 36, { rim: PALETTE.yellow, face: PALETTE.yellowLight }, 3.4),
    sparkle(78, 20, 9, PALETTE.white),
  ]);
}

/**
 * Each call draws everything afresh, and each random picture seeds its own generator, so the order
 * of the entries does not affect how they look.
 */
export function spaceSprites(): Sprite[] {
  return [
    { path: 'space/bg1', svg: nebulaLayer() },
    { path: 'space/bg2', svg: starLayer() },
    { path: 'space/ship_A', svg: playerShip() },
    { path: 'space/ship_B', svg: rocket() },
    { path: 'space/enemy_B', svg: enemyShip() },
    { path: 'space/meteor_large', svg: meteor(7, 120, 4) },
    { path: 'space/effect_yellow', svg: laserBolt() },
    { path: 'space/star_large', svg: noteStar() },
  ];
}
