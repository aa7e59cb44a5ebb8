// A look into the 3D scenes for browser tests: the page's WebGL renderers are
// recorded as three.js installs itself, and `window.__scene3d()` describes what
// the first renderer drew last (named objects, camera, fog, lights, clear colour,
// whether the context is lost). Runs in the page as an init script, so it must
// not refer to anything outside itself.

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Object3DInfo {
  name: string;
  type: string;
  geometry: string | null;
  /** The material's colour as 0xRRGGBB, null without one. */
  colour: number | null;
  /** Position in the parent's frame (the scene or a group). */
  position: Vec3;
  rotation: Vec3;
  world: Vec3;
  /** The world position projected to the page, in CSS px. */
  screen: { x: number; y: number };
  /**
   * The page box, in CSS px, round every vertex of the object's shape as drawn;
   * null without a shape, or for a shape that reaches behind the camera (a floor
   * under the player), which has no box on the page.
   */
  screenBox: { left: number; top: number; right: number; bottom: number } | null;
}

export interface Scene3DInfo {
  /** Frames drawn so far. */
  renders: number;
  contextLost: boolean;
  pixelRatio: number;
  /** The drawing buffer in device px, and the canvas element's CSS size. */
  buffer: { width: number; height: number };
  css: { width: number; height: number };
  /** The colour last passed to setClearColor, null when none was. */
  clearColour: number | null;
  clearAlpha: number;
  fog: { colour: number; density: number } | null;
  background: number | null;
  camera: { fov: number; aspect: number; near: number; far: number; position: Vec3 };
  lights: { type: string; colour: number; intensity: number; distance: number | null; position: Vec3 }[];
  objects: Object3DInfo[];
}

export function recordRenderers(): void {
  type Three = typeof import('three');
  type Renderer = import('three').WebGLRenderer & {
    __renders?: number;
    __scene?: import('three').Scene;
    __camera?: import('three').PerspectiveCamera;
    __clear?: number | null;
  };
  const renderers: Renderer[] = [];
  let three: Three | undefined;
  Object.defineProperty(window, 'THREE', {
    configurable: true,
    get: () => three,
    set(value: Three) {
      const Original = value.WebGLRenderer;
      class RecordedRenderer extends Original {
        constructor(...args: ConstructorParameters<typeof Original>) {
          super(...args);
          const self = this as Renderer;
          // The renderer sets `render` on itself, so wrap the instance's own.
          const render = self.render.bind(self);
          self.render = (scene, camera) => {
            self.__scene = scene as import('three').Scene;
            self.__camera = camera as import('three').PerspectiveCamera;
            self.__renders = (self.__renders ?? 0) + 1;
            render(scene, camera);
          };
          const setClearColor = self.setClearColor.bind(self);
          self.setClearColor = (colour, alpha) => {
            // Scenes pass colours as numbers; any other form is kept as unknown.
            self.__clear = typeof colour === 'number' ? colour : null;
            setClearColor(colour, alpha);
          };
          renderers.push(self);
        }
      }
      // The library's namespace is read-only; the page gets a copy with the recorded renderer.
      three = { ...value, WebGLRenderer: RecordedRenderer } as Three;
    },
  });

  const vec = (v: { x: number; y: number; z: number }) => ({ x: v.x, y: v.y, z: v.z });
  (window as unknown as { __scene3d: () => Scene3DInfo | null }).__scene3d = () => {
    const renderer = renderers[0];
    const scene = renderer?.__scene;
    const camera = renderer?.__camera;
    if (!renderer || !scene || !camera) return null;
    const canvas = renderer.domElement;
    const box = canvas.getBoundingClientRect();
    const objects: Object3DInfo[] = [];
    const lights: Scene3DInfo['lights'] = [];
    scene.traverse((node) => {
      const light = node as import('three').PointLight;
      if (light.isLight) {
        lights.push({
          type: light.type,
          colour: light.color.getHex(),
          intensity: light.intensity,
          distance: typeof light.distance === 'number' ? light.distance : null,
          position: vec(light.position),
        });
      }
      if (!node.name) return;
      const mesh = node as import('three').Mesh<import('three').BufferGeometry, import('three').MeshBasicMaterial>;
      const world = node.getWorldPosition(node.position.clone());
      const projected = world.clone().project(camera);
      const toPage = (v: import('three').Vector3) => ({
        x: box.left + ((v.x + 1) / 2) * box.width,
        y: box.top + ((1 - v.y) / 2) * box.height,
      });
      let screenBox: Object3DInfo['screenBox'] = null;
      const corners = mesh.geometry?.getAttribute?.('position');
      if (corners) {
        screenBox = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
        const vertex = world.clone();
        for (let i = 0; i < corners.count && screenBox; i++) {
          vertex.fromBufferAttribute(corners, i).applyMatrix4(node.matrixWorld);
          if (vertex.clone().applyMatrix4(camera.matrixWorldInverse).z > -camera.near) screenBox = null;
          else {
            const at = toPage(vertex.project(camera));
            screenBox = {
              left: Math.min(screenBox.left, at.x),
              top: Math.min(screenBox.top, at.y),
              right: Math.max(screenBox.right, at.x),
              bottom: Math.max(screenBox.bottom, at.y),
            };
          }
        }
      }
      objects.push({
        name: node.name,
        type: node.type,
        geometry: mesh.geometry?.type ?? null,
        colour: mesh.material?.color?.getHex() ?? null,
        position: vec(node.position),
        rotation: vec(node.rotation),
        world: vec(world),
        screen: toPage(projected),
        screenBox,
      });
    });
    const fog = scene.fog as import('three').FogExp2 | null;
    const background = scene.background as import('three').Color | null;
    return {
      renders: renderer.__renders ?? 0,
      contextLost: renderer.getContext().isContextLost(),
      pixelRatio: renderer.getPixelRatio(),
      buffer: { width: canvas.width, height: canvas.height },
      css: { width: box.width, height: box.height },
      clearColour: renderer.__clear ?? null,
      clearAlpha: renderer.getClearAlpha(),
      fog: fog ? { colour: fog.color.getHex(), density: fog.density } : null,
      background: background?.isColor ? background.getHex() : null,
      camera: { fov: camera.fov, aspect: camera.aspect, near: camera.near, far: camera.far, position: vec(camera.position) },
      lights,
      objects,
    };
  };
}
