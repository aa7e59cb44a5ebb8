// The namespace net.quillmere that holds the stand-alone games' constructors
// (net.quillmere.Tintaro, ...). A script creates the missing levels and stops
// with an error rather than overwrite something else of the same name.

type Namespace = Record<string, unknown>;

function isNamespace(value: unknown): value is Namespace {
  return typeof value === 'object' && value !== null;
}

/** Adds `value` (a game constructor or the device detector) as net.quillmere.<name> in `scope` (the page's global scope). */
export function defineInQuillmere(scope: Namespace, name: string, value: unknown): void {
  if (scope.net === undefined) scope.net = {};
  const net = scope.net;
  if (!isNamespace(net)) throw new Error('net already exists and is not an object');
  if (net.quillmere === undefined) net.quillmere = {};
  const quillmere = net.quillmere;
  if (!isNamespace(quillmere)) throw new Error('net.quillmere already exists and is not an object');
  if (quillmere[name] !== undefined) throw new Error(`net.quillmere.${name} already exists`);
  quillmere[name] = value;
}
