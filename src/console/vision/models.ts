// The landmark models the console's worker runs, as files of the landmark
// library's package. The build copies exactly these into the site.

export const VISION_MODELS = Object.freeze({
  faceDetector: 'blazeface.json',
  faceMesh: 'facemesh.json',
  iris: 'iris.json',
  body: 'movenet-lightning.json',
  handDetector: 'handtrack.json',
  handSkeleton: 'handlandmark-lite.json',
});
