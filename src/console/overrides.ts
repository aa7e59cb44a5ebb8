// Manual overrides: any field a sensor fills can be pinned to a value typed in
// the panel. Fields are named by dotted paths ("pose.lWrist.x", "hands.0.isPinching").
// An override of a field the live frame lacks (a hand that is not seen) builds
// the missing record from the sensor's template, so the pinned value is pushed.

export type FieldValue = number | boolean;

export interface Field {
  path: string;
  kind: 'number' | 'boolean';
  /** The template's value: where a new override starts when no live value is there. */
  value: FieldValue;
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

/** Every number and boolean under `groups`, in order, with its path. */
export function leafFields(groups: object, prefix = ''): Field[] {
  const fields: Field[] = [];
  for (const [key, value] of Object.entries(groups)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'number') fields.push({ path, kind: 'number', value });
    else if (typeof value === 'boolean') fields.push({ path, kind: 'boolean', value });
    else if (isContainer(value)) fields.push(...leafFields(value, path));
  }
  return fields;
}

/** The value at `path`, or undefined. */
export function readPath(root: unknown, path: string): unknown {
  let node = root;
  for (const key of path.split('.')) {
    if (!isContainer(node)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function copyOf(value: unknown): Container {
  if (Array.isArray(value)) return [...value];
  if (isContainer(value)) return { ...value };
  return {};
}

/**
 * A copy of `frame` with every override laid in. Only the records along an
 * overridden path are copied; `frame` and `template` are never changed.
 */
export function applyOverrides<T extends object>(frame: T, overrides: ReadonlyMap<string, FieldValue>, template: object): T {
  if (overrides.size === 0) return frame;
  const result = { ...frame } as Record<string, unknown>;
  for (const [path, value] of overrides) {
    const keys = path.split('.');
    let node: Container = result;
    let model: unknown = template;
    keys.forEach((key, depth) => {
      const slot = node as Record<string, unknown>;
      model = isContainer(model) ? (model as Record<string, unknown>)[key] : undefined;
      if (depth === keys.length - 1) {
        slot[key] = value;
        return;
      }
      const child = copyOf(key in slot && isContainer(slot[key]) ? slot[key] : structuredClone(model));
      if (Array.isArray(child) && Array.isArray(model)) {
        // A list grows from the template so that no entry before the overridden one is missing.
        const wanted = Number(keys[depth + 1]);
        for (let i = child.length; i < wanted && i < model.length; i++) child[i] = structuredClone(model[i]);
      }
      slot[key] = child;
      node = child;
    });
  }
  return result as T;
}

/** Input limits for a field, from what its name says it measures. */
export function fieldRange(path: string): { min: number; max: number; step: number } {
  const name = path.slice(path.lastIndexOf('.') + 1);
  if (name === 'pointsCount' || name === 'reps') return { min: 0, max: 100_000, step: 1 };
  if (name === 'quality') return { min: 0, max: 100, step: 1 };
  if (name === 'pitchHz') return { min: 0, max: 2000, step: 1 };
  if (name.endsWith('Deg')) return { min: -180, max: 180, step: 1 };
  if (name === 'ts') return { min: 0, max: Number.MAX_SAFE_INTEGER, step: 1 };
  return { min: 0, max: 1, step: 0.01 };
}
