// Drawing aids of the 3D scenes, each made once at start: a picture painted
// on a canvas behind the whole scene, textures painted on a canvas, and the
// dark shell that outlines an object so it shows over a bright camera picture,
// and facets shaded once by where they look.

import type { View3D } from './view3d.ts';
import './libraries.ts';

/** The one soft ink of our outlines, as in the 2D pictures. */
export const INK_3D = 0x232a4a;

type Paint = (context: CanvasRenderingContext2D, width: number, height: number) => void;

/** A texture painted once by `paint` on a `width` × `height` px canvas. */
export function paintedTexture(width: number, height: number, paint: Paint): import('three').CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (context) paint(context, canvas.width, canvas.height);
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
}

/**
 * Paints the scene's background once, at the size of the view's drawing
 * buffer (the view does not follow resizes, so neither does the picture).
 */
export function paintBackground(view: View3D, paint: Paint): void {
  const size = view.renderer.getDrawingBufferSize(new THREE.Vector2());
  view.scene.background = paintedTexture(size.x, size.y, paint);
}

/**
 * A dark shell round `geometry`: the same shape (or the one given) drawn
 * inside out, unlit, `grow` times larger, so only its rim shows round the
 * object it is added to, as a cartoon outline.
 */
export function outlineShell(geometry: import('three').BufferGeometry, grow: number, colour = INK_3D): import('three').Mesh {
  const shell = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial({ color: colour, side: THREE.BackSide }));
  shell.scale.setScalar(grow);
  return shell;
}

/**
 * Shades each face of a flat-faced shape (one without shared corners, as the
 * library's polyhedra are) by how much it looks toward `toward`: a colour per
 * corner for a material with `vertexColors`, from `dark` to `bright` times its
 * own colour (above 1 where the scene's lights are dim). Baked once, so the shape's facets read as it turns, whatever the
 * scene's lights.
 */
export function shadeFacets(
  geometry: import('three').BufferGeometry,
  toward: readonly [number, number, number],
  { dark, bright }: { dark: number; bright: number },
): void {
  const normals = geometry.getAttribute('normal');
  const light = new THREE.Vector3(...toward).normalize();
  const normal = new THREE.Vector3();
  const shades = new Float32Array(normals.count * 3);
  for (let corner = 0; corner < normals.count; corner += 3) {
    // The face's normal: the mean of its corners' normals.
    normal.set(0, 0, 0);
    for (let k = 0; k < 3; k++) normal.x += normals.getX(corner + k);
    for (let k = 0; k < 3; k++) normal.y += normals.getY(corner + k);
    for (let k = 0; k < 3; k++) normal.z += normals.getZ(corner + k);
    const facing = (normal.normalize().dot(light) + 1) / 2;
    const shade = dark + (bright - dark) * facing;
    shades.fill(shade, corner * 3, corner * 3 + 9);
  }
  geometry.setAttribute('color', new THREE.BufferAttribute(shades, 3));
}

/** Fills the canvas with a top-to-bottom blend of `stops` (offset 0 to 1, CSS colour). */
export function fillVertical(context: CanvasRenderingContext2D, width: number, height: number, stops: readonly [number, string][]): void {
  const fade = context.createLinearGradient(0, 0, 0, height);
  for (const [offset, colour] of stops) fade.addColorStop(offset, colour);
  context.fillStyle = fade;
  context.fillRect(0, 0, width, height);
}

/**
 * Fills and outlines the ground under a wavy line at `baseY` (px), waves of
 * `amplitude` px and `period` px, started at `phase`.
 */
export function paintHills(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  hills: { baseY: number; amplitude: number; period: number; phase: number; fill: string; outlinePx: number },
): void {
  context.beginPath();
  context.moveTo(0, height);
  for (let x = 0; x <= width + 8; x += 8) {
    const y = hills.baseY + hills.amplitude * Math.sin((2 * Math.PI * x) / hills.period + hills.phase);
    context.lineTo(x, y + hills.amplitude * 0.35 * Math.sin((5 * Math.PI * x) / hills.period));
  }
  context.lineTo(width, height);
  context.closePath();
  context.fillStyle = hills.fill;
  context.fill();
  context.lineWidth = hills.outlinePx;
  context.lineJoin = 'round';
  context.strokeStyle = '#232a4a';
  context.stroke();
}

/** Dots of light scattered over the band from `top` to `bottom` px, from a fixed sequence so each start looks the same. */
export function paintStars(
  context: CanvasRenderingContext2D,
  width: number,
  top: number,
  bottom: number,
  count: number,
  scale: number,
): void {
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  context.fillStyle = '#f8fafc';
  for (let i = 0; i < count; i++) {
    context.globalAlpha = 0.3 + next() * 0.6;
    context.beginPath();
    context.arc(next() * width, top + next() * (bottom - top), (0.6 + next() * 1.2) * scale, 0, Math.PI * 2);
    context.fill();
  }
  context.globalAlpha = 1;
}
