// The game's page in a same-origin frame, set up as the phone app sets up its
// web view: the host object is in the page's global scope before any of the
// page's scripts run, and frames go in through the page's own OrvelaBridge.
//
// A frame's window is replaced at each navigation, so the host cannot be set
// before loading starts. It is set the moment the new document exists: a fresh
// document is empty until the parser's first task, and a message loop on our
// side (one task per turn) finds it before that task runs.

import type { OrvelaBridgeApi, OrvelaHostApi } from '../bridge/bridge.ts';

/** A game page's window, with the globals the bridge and the host live in. */
type GameWindow = Window & { OrvelaBridge?: OrvelaBridgeApi; OrvelaHost?: OrvelaHostApi; JSON: JSON };

export interface GameViewOptions {
  host: OrvelaHostApi;
  /** A new document of the game view has its host; listen on its window. */
  onDocument(win: Window): void;
  /** The game page finished loading. */
  onLoad(win: Window): void;
}

/** Give up watching a navigation that never commits (the load event still installs). */
const WATCH_LIMIT_MS = 30_000;

export class GameView {
  frame: HTMLIFrameElement | null = null;
  /** performance.now() at the last launch. */
  launchedAtMs = 0;
  private watchToken = 0;

  constructor(
    private readonly holder: HTMLElement,
    private readonly options: GameViewOptions,
  ) {}

  /** Opens `url` (a path on our own site) in a fresh frame, dropping the previous game. */
  launch(url: string, title: string): void {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'game-frame';
    frame.title = title;
    frame.setAttribute('allow', 'autoplay; fullscreen; accelerometer; gyroscope');
    this.holder.append(frame);
    this.frame = frame;
    this.launchedAtMs = performance.now();
    frame.addEventListener('load', () => {
      const win = frame.contentWindow;
      if (!win || frame !== this.frame || win.location.href === 'about:blank') return;
      this.install(win as GameWindow);
      this.options.onLoad(win);
    });
    this.watch(frame, frame.contentDocument);
    frame.src = url;
  }

  get window(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  /** Hands one frame, as JSON text, to the game's bridge; false when the page has no bridge (yet). */
  push(frameJson: string): boolean {
    const win = this.window as GameWindow | null;
    try {
      const bridge = win?.OrvelaBridge;
      if (!win || !bridge || typeof bridge.pushFrame !== 'function') return false;
      // Parsed by the game page's own JSON, so the frame's objects belong to the page, as a host's do.
      bridge.pushFrame(win.JSON.parse(frameJson));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Hands the motion sensor's lean to the game as the phone's motion sensors
   * would: a device-motion event on its window (the stand-alone pages read tilt so).
   */
  deviceMotion(accelerationIncludingGravity: { x: number; y: number; z: number }): void {
    const win = this.window as (Window & typeof globalThis) | null;
    try {
      if (win && typeof win.DeviceMotionEvent === 'function') {
        win.dispatchEvent(new win.DeviceMotionEvent('devicemotion', { accelerationIncludingGravity, interval: 1000 / 60 }));
      }
    } catch {
      // A page of another site, or one without device motion: it gets frames only.
    }
  }

  /** Watches `frame` until a document other than `previous` is in it, then installs into its window. */
  private watch(frame: HTMLIFrameElement, previous: Document | null): void {
    const token = ++this.watchToken;
    const started = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (token !== this.watchToken || frame !== this.frame) return channel.port1.close();
      let document: Document | null = null;
      try {
        document = frame.contentDocument;
      } catch {
        // Not ours to reach: the load event decides.
      }
      const win = frame.contentWindow;
      if (document && document !== previous && win && win.location.href !== 'about:blank') {
        channel.port1.close();
        this.install(win as GameWindow);
        return;
      }
      if (performance.now() - started > WATCH_LIMIT_MS) return channel.port1.close();
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  }

  /** Sets the host and listeners into the window's current document, once per document. */
  private install(win: GameWindow): void {
    let document: Document;
    try {
      document = win.document;
      if (win.OrvelaHost === this.options.host) return;
      win.OrvelaHost = this.options.host;
    } catch {
      return; // a page of another site: nothing of ours goes in
    }
    this.options.onDocument(win);
    // The page may navigate on its own; be ready for its next document.
    win.addEventListener('pagehide', () => {
      if (this.frame && win === this.frame.contentWindow) this.watch(this.frame, document);
    });
  }
}
