// The listeners of one screen (or one run of play), held together so that
// leaving it takes every one of them off again. A binding has a key (its
// event type unless told otherwise); binding the same key again replaces it.

interface Binding {
  target: EventTarget;
  type: string;
  listener: EventListener;
  options: AddEventListenerOptions | boolean | undefined;
}

export class Binder {
  readonly #bindings = new Map<string, Binding>();

  on<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions, key = type): void {
    this.off(key);
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    this.#bindings.set(key, { target, type, listener, options });
  }

  off(...keys: string[]): void {
    for (const key of keys) {
      const binding = this.#bindings.get(key);
      if (!binding) continue;
      binding.target.removeEventListener(binding.type, binding.listener, binding.options);
      this.#bindings.delete(key);
    }
  }

  release(): void {
    this.off(...this.#bindings.keys());
  }

  get size(): number {
    return this.#bindings.size;
  }
}
