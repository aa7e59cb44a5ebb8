// A drawing (a Graphics) costs a clear and a refill each time it is drawn, so
// scenes draw again only when what it shows changes: the view's size or the
// few values the drawing is made from.

type Shown = number | string | boolean | null;

/** Remembers what a drawing last showed, so the scene can tell when to draw it again. */
export class RedrawOnChange {
  private w = NaN;
  private h = NaN;
  private key: Shown | undefined = undefined;
  private detail: Shown | undefined = undefined;

  /** True when the view is `w` × `h` px and the drawing shows `key` and `detail` for the first time since it was last true. */
  changed(w: number, h: number, key: Shown, detail: Shown = null): boolean {
    if (w === this.w && h === this.h && key === this.key && detail === this.detail) return false;
    this.w = w;
    this.h = h;
    this.key = key;
    this.detail = detail;
    return true;
  }
}
