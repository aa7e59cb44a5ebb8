// The host console: plays any game of the catalog in a phone-sized view and
// acts as the phone app does. It pushes a sensor frame about sixty times a
// second from the pointer, keys, microphone, device tilt or the webcam (body,
// hands and face landmarks), offers the host object that receives the game's
// reports, and records and replays sessions.

import type { SensorFramePush } from '../bridge/host-kit.ts';
import type { InputKind } from '../scene-frame/registry.ts';
import { CameraBackdrop, type CameraState } from './camera.ts';
import { GameView } from './game-view.ts';
import { createConsoleHost, HostLog, type HostCallKind } from './host-log.ts';
import { InputTracker } from './input-tracker.ts';
import { consoleQuery, gamePageUrl, parseConsoleQuery, readCatalog, type CatalogEntry, type ConsoleSettings } from './launch.ts';
import { FrameRecorder, parseRecording, recordingFileName, RecordingError, type RecordingFile } from './recording.ts';
import { ReplaySchedule } from './replay.ts';
import { createSensor, SENSOR_LABELS } from './sensors/index.ts';
import type { Sensor } from './sensors/input.ts';
import { Microphone, type MicrophoneState } from './sensors/microphone.ts';
import { tiltAcceleration, type MotionSensor } from './sensors/motion.ts';
import { applyOverrides } from './overrides.ts';
import { OverrideTable } from './override-table.ts';
import { HostPanel } from './host-panel.ts';
import { SessionPanel } from './session-panel.ts';
import { sessionFileName } from './session-summary.ts';
import { renderControls } from './controls.ts';
import { withCamera } from './vision/frame-fields.ts';
import { drawLandmarks } from './vision/overlay.ts';
import { CameraTracker } from './vision/tracker.ts';

/** About sixty pushes a second, as the phone app sends them. */
const PUSH_INTERVAL_MS = 1000 / 60;
/** The panel's text views refresh at this pace; pushes do not wait for them. */
const PANEL_REFRESH_MS = 100;

/**
 * The cast hides a null: an id absent from the page gives null typed as an element, and its first
 * use throws. The element type is also the caller's word, so ids and tags in the page must match
 * the calls here.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Frames have two sources, tick() for live input and runReplay() for a file, and both end in
 * pushOut(). The replay and pendingReplay fields decide which source speaks: while either is set,
 * tick() pushes nothing. The constructor only wires the parts together; start() chooses the
 * sensor, opens the game and sets the timers going.
 */
class ConsoleApp {
  private settings: ConsoleSettings;
  /**
   * Unset until start() calls useSensor(), hence the `?.` in the code that can run before or
   * during that first call.
   */
  private sensor!: Sensor;
  /** Every field the sensor fills, at rest: where overrides of absent fields start. */
  private template: object = {};
  private readonly microphone = new Microphone((state) => this.showMicrophone(state));
  private readonly camera = new CameraBackdrop(byId<HTMLVideoElement>('camera'), (state) => this.showCamera(state));
  /**
   * Reads the same video element that the camera backdrop is given. The screen size is passed as a
   * function, so it is measured when asked for and not fixed at construction.
   */
  private readonly tracker = new CameraTracker(
    byId<HTMLVideoElement>('camera'),
    () => ({ width: byId('screen').clientWidth, height: byId('screen').clientHeight }),
    () => this.showTracking(),
  );
  private readonly log = new HostLog();
  private readonly hostPanel: HostPanel;
  /** Named beside the recording when there is one, so the two files pair up. */
  private readonly sessionPanel = new SessionPanel((game, received) =>
    sessionFileName(recordingFileName(game, this.recorder.count ? this.recorder.recordedAt : received.toISOString())),
  );
  private readonly overrides: OverrideTable;
  private readonly recorder = new FrameRecorder();
  private readonly view: GameView;
  private readonly input: InputTracker;
  private lastPushMs = performance.now();
  private lastFrameJson = '';
  /**
   * The performance.now() times of pushes the game took. refreshPanel() drops those older than a
   * second, so the length is the rate per second.
   */
  private pushTimes: number[] = [];
  /**
   * The replay now running: `startMs` is the zero of the file's clock and `timer` the wait for the
   * next due frame, 0 until the first wait is set.
   */
  private replay: { schedule: ReplaySchedule; file: RecordingFile; startMs: number; timer: number } | null = null;
  /**
   * The last file read well. It stays after a replay ends, so the same file can be played again.
   */
  private replayFile: RecordingFile | null = null;
  /**
   * Set from the press of the replay button until the restarted game has loaded; gameLoaded() then
   * turns it into `replay`.
   */
  private pendingReplay: RecordingFile | null = null;
  private tiltListening = false;

  constructor(private readonly catalog: CatalogEntry[]) {
    this.settings = parseConsoleQuery(location.search);
    this.hostPanel = new HostPanel(this.log, byId('host-log'), byId<HTMLCanvasElement>('score-plot'));
    this.overrides = new OverrideTable(byId<HTMLTableElement>('override-table'));
    const host = createConsoleHost((kind, args) => this.hostCall(kind, args));
    // The callbacks use this.input, which is assigned only after this statement. That works
    // because they wait for a game page, and no game is opened before start().
    this.view = new GameView(byId('screen'), {
      host,
      onDocument: (win) => this.input.attachGame(win),
      onLoad: () => this.gameLoaded(),
    });
    // Takes a function and not the frame itself, since each launch puts a new iframe in the view.
    this.input = new InputTracker(() => this.view.frame);
    this.input.attachConsole(window);
    this.input.onKeyDown = (code) => this.sensor.keyDown?.(code);
    // Browsers may hold audio until the user acts on the page, so a gesture is the moment to wake
    // a suspended microphone.
    this.input.onGesture = () => {
      if (this.microphone.state === 'suspended') void this.microphone.resume();
    };
  }

  start(): void {
    this.fillSelectors();
    this.bindDeviceControls();
    this.bindRecording();
    // Has to come before the timers: tick() reads this.sensor without checking that it is there.
    this.useSensor(this.settings.sensor);
    this.launch();
    window.setInterval(() => this.tick(), PUSH_INTERVAL_MS);
    window.setInterval(() => this.refreshPanel(), PANEL_REFRESH_MS);
    window.addEventListener('resize', () => this.fitDevice());
    this.fitDevice();
  }

  // ---- game ---------------------------------------------------------------

  private launch(): void {
    // Replaces the address without adding a history entry, so a reload opens the console with the
    // present settings and Back does not step through each change.
    history.replaceState(null, '', consoleQuery(this.settings));
    const found = this.catalog.find((entry) => entry.id === this.settings.gameId) ?? null;
    // The log and panel are emptied before the new page opens, so that its first calls are not
    // mixed with the previous game's.
    this.log.clear();
    this.hostPanel.reset(this.settings.targetScore);
    const url = found ? gamePageUrl(found, this.settings, location.origin) : null;
    if (!found || !url) {
      // With the frame gone and set to null the view has no window, so push() answers false and
      // nothing is counted or recorded while the message shows.
      this.view.frame?.remove();
      this.view.frame = null;
      this.showMessage(
        found
          ? `The page of “${found.id}” is not on this site.`
          : `No game with the id “${this.settings.gameId}” is in the catalog. Pick one above.`,
      );
      return;
    }
    this.showMessage(null);
    document.title = `${found.id} · Orvela console`;
    this.view.launch(url, found.title);
    byId('device-status').textContent = `${url}`;
  }

  /**
   * A replay waits for the load event because pushOut() does not retry: a frame offered before the
   * page has its bridge would be lost. Loads with no replay pending need nothing here.
   */
  private gameLoaded(): void {
    if (this.pendingReplay) {
      const file = this.pendingReplay;
      this.pendingReplay = null;
      this.beginReplay(file);
    }
  }

  private showMessage(text: string | null): void {
    // Removing the old message first keeps at most one on the screen, and lets null serve as a
    // plain clear.
    byId('screen').querySelector('.message')?.remove();
    if (!text) return;
    const message = document.createElement('div');
    message.className = 'message';
    message.textContent = text;
    byId('screen').append(message);
  }

  private hostCall(kind: HostCallKind, args: unknown[]): void {
    // Time counts from the launch, the same zero that refreshPanel() gives the score plot, so
    // calls and plot share one time axis.
    const call = this.log.add(kind, args, performance.now() - this.view.launchedAtMs, Date.now());
    this.hostPanel.show(call);
    if (kind === 'reportSession') this.sessionPanel.show(args[0], new Date());
    if (kind === 'triggerHaptic') {
      const device = byId('device');
      device.classList.add('buzz');
      window.setTimeout(() => device.classList.remove('buzz'), 120);
      navigator.vibrate?.(30);
    }
  }

  // ---- sensors and pushes -------------------------------------------------

  private useSensor(choice: InputKind | null): void {
    // The choice is stored as given, null included, so the address goes on meaning "the game's own
    // sensor" and not the kind it resolves to today. A null choice takes the catalog entry's
    // input, or `pose` when the game is not in the catalog.
    this.settings.sensor = choice;
    const kind = choice ?? this.catalog.find((entry) => entry.id === this.settings.gameId)?.input ?? 'pose';
    // Compares with the outgoing sensor, so it must stand before the new one is created. Moving
    // from one audio choice to another leaves the microphone running.
    if (this.sensor?.kind === 'audio' && kind !== 'audio') this.microphone.stop();
    this.sensor = createSensor(kind, this.microphone);
    byId('sensor-title').textContent = `Sensors: ${SENSOR_LABELS[kind]}`;
    byId('sensor-help').textContent = this.sensor.help;
    const holder = byId('sensor-controls');
    renderControls(holder, this.sensor);
    // Cleared before the microphone controls are added, since adding them writes the microphone's
    // state into this same element.
    byId('sensor-status').textContent = '';
    if (kind === 'audio') this.addMicrophoneControls(holder);
    if (kind === 'imu') this.addTiltControls(holder, this.sensor as MotionSensor);
    this.template = this.sensor.template();
    this.overrides.show(this.template);
    history.replaceState(null, '', consoleQuery(this.settings));
  }

  private tick(): void {
    const now = performance.now();
    // Browsers slow the timers of a hidden page, and the cap keeps the return from counting as one
    // huge step: after a pause of 1000 ms the sensor is told 250, while a usual turn passes its
    // real 16 or 17.
    const dtMs = Math.min(250, now - this.lastPushMs);
    // Updated even on turns that push nothing, so the first live step after a long replay is of
    // ordinary length.
    this.lastPushMs = now;
    // A replay, and the game's restart before it, hear only the file's frames.
    if (this.replay || this.pendingReplay) return;
    const own = this.sensor.read({ pointer: this.input.pointer, keys: this.input.keys, dtMs });
    const seen = this.tracker.current(now);
    // With no current tracker result the sensor's own groups go out unchanged, which is how
    // pointer and keys keep steering without a camera.
    const groups = seen ? withCamera(own, seen.groups) : own;
    this.overrides.showLive(groups);
    // Exactly what a phone app pushes: the host kit's frame type.
    const pushed: SensorFramePush = { ts: Date.now(), modality: this.sensor.modality, ar: this.settings.ar, ...groups };
    const frame = applyOverrides(pushed, this.overrides.pinned, this.template);
    // Turned into text once, after the overrides. The same text is pushed, shown in the panel and
    // recorded, so a recording holds the pinned values and not the raw input.
    this.pushOut(JSON.stringify(frame), now);
    const tilt = frame.imu;
    // Reads the finished frame, so a pinned tilt reaches the motion event as well. Both axes must
    // be numbers, or no event is sent on this turn.
    if (this.sensor.kind === 'imu' && typeof tilt?.cx === 'number' && typeof tilt.cy === 'number') {
      this.view.deviceMotion(tiltAcceleration({ cx: tilt.cx, cy: tilt.cy }));
    }
  }

  private pushOut(frameJson: string, now: number): void {
    // A frame the page did not take leaves no trace: it is not shown, counted or recorded.
    // Replayed frames pass here too, so a replay can itself be recorded.
    if (!this.view.push(frameJson)) return;
    this.lastFrameJson = frameJson;
    this.pushTimes.push(now);
    // A false answer from add() means the recorder has no room left.
    if (this.recorder.recording && !this.recorder.add(frameJson, now)) this.recordingFull();
  }

  private refreshPanel(): void {
    const now = performance.now();
    // At now = 5000 the times from 4000 on stay, about sixty at the normal pace.
    this.pushTimes = this.pushTimes.filter((t) => now - t <= 1000);
    const rate = byId('push-rate');
    rate.textContent = this.pushTimes.length
      ? `${this.pushTimes.length} / s`
      : this.replay || this.pendingReplay
        ? 'replay'
        : 'no bridge yet';
    rate.title = this.pushTimes.length ? 'Frames pushed in the last second' : "The game's page has no OrvelaBridge to push into (yet)";
    // Parsed and written again only to indent it. Doing this at the panel's pace spares the far
    // more frequent pushes the cost.
    if (this.lastFrameJson) byId('frame-view').textContent = JSON.stringify(JSON.parse(this.lastFrameJson), null, 1);
    this.overrides.refresh();
    if (this.tracker.state === 'running') {
      this.showTrackingRate(now);
      this.drawOverlay();
    }
    this.hostPanel.drawPlot(now - this.view.launchedAtMs);
    if (this.recorder.recording) this.showRecording();
    if (this.replay) {
      byId('replay-status').textContent = `Replaying: ${this.replay.schedule.pushed} of ${this.replay.file.frames.length} frames pushed.`;
    }
  }

  // ---- selectors and device controls --------------------------------------

  private fillSelectors(): void {
    const games = byId<HTMLSelectElement>('game-select');
    for (const entry of this.catalog) {
      games.append(new Option(`${entry.title} · ${entry.id}`, entry.id, false, entry.id === this.settings.gameId));
    }
    // An id from the address that the catalog lacks gets an entry of its own; otherwise the list
    // would show its first game as if that were chosen.
    if (!this.catalog.some((entry) => entry.id === this.settings.gameId)) {
      games.prepend(new Option(`(unknown) ${this.settings.gameId}`, this.settings.gameId, true, true));
    }
    games.addEventListener('change', () => {
      // Setting the search part reloads the whole page, so another game starts with a new console.
      // The sensor goes back to null because a forced one was chosen for the former game.
      location.search = consoleQuery({ ...this.settings, gameId: games.value, sensor: null });
    });
    const sensors = byId<HTMLSelectElement>('sensor-select');
    const own = this.catalog.find((entry) => entry.id === this.settings.gameId)?.input;
    sensors.append(new Option(own ? `The game's own (${SENSOR_LABELS[own]})` : "The game's own", ''));
    for (const [kind, label] of Object.entries(SENSOR_LABELS)) {
      sensors.append(new Option(label, kind, false, kind === this.settings.sensor));
    }
    // The empty value of the first option becomes null, the game's own sensor. The switch happens
    // in place and the running game is not restarted.
    sensors.addEventListener('change', () => this.useSensor((sensors.value || null) as InputKind | null));
  }

  private bindDeviceControls(): void {
    const ar = byId<HTMLInputElement>('ar-switch');
    ar.checked = this.settings.ar;
    ar.addEventListener('change', () => {
      this.settings.ar = ar.checked;
      this.launch();
    });
    const target = byId<HTMLInputElement>('target-input');
    target.value = String(this.settings.targetScore);
    target.addEventListener('change', () => {
      const value = Math.trunc(Number(target.value));
      // The launch query reads 0 and letters as the default target; show what the game will use.
      this.settings.targetScore = Number.isFinite(value) && value !== 0 ? value : 300;
      target.value = String(this.settings.targetScore);
      this.launch();
    });
    byId('restart-button').addEventListener('click', () => this.launch());
    byId('camera-button').addEventListener('click', () => {
      if (this.camera.state === 'on') this.camera.stop();
      else void this.camera.start();
    });
    byId<HTMLInputElement>('landmarks-switch').addEventListener('change', () => this.drawOverlay());
    byId('neutral-button').addEventListener('click', () => {
      this.tracker.neutral.capture();
      this.showTrackingRate(performance.now());
    });
  }

  // ---- webcam landmarks -----------------------------------------------------

  private showTracking(): void {
    // Text for `running` is left to showTrackingRate(), which the panel timer calls; this method
    // covers the other states. The neutral button works only while the tracker runs.
    const state = this.tracker.state;
    byId<HTMLButtonElement>('neutral-button').disabled = state !== 'running';
    const status = byId('vision-status');
    status.classList.toggle('warn', state === 'failed');
    if (state === 'off') status.textContent = '';
    if (state === 'loading') status.textContent = 'Loading the body, hand and face models…';
    if (state === 'failed') {
      status.textContent = `The landmark models could not run (${this.tracker.failure}): the pointer and keys stand in.`;
    }
    this.drawOverlay();
  }

  private showTrackingRate(now: number): void {
    const tracker = this.tracker;
    const seen = tracker.current(now)?.groups;
    // No result at all reads "nothing yet", and a result with no one in it reads "nobody". With no
    // body, two hands and a face the list is "2 hands, face".
    const found = seen
      ? [
          seen.pose.active ? 'body' : '',
          seen.hands.length ? `${seen.hands.length} hand${seen.hands.length > 1 ? 's' : ''}` : '',
          seen.face.active ? 'face' : '',
        ]
          .filter(Boolean)
          .join(', ') || 'nobody'
      : 'nothing yet';
    const neutral = tracker.neutral.capturing ? 'keep a relaxed face: taking the neutral face' : 'neutral face taken';
    byId('vision-status').textContent =
      `Landmarks: ${tracker.ratePerS(now)} / s, ${Math.round(tracker.inferenceMs)} ms a picture ` +
      `(${tracker.backend}, ${tracker.threads} thread${tracker.threads === 1 ? '' : 's'}). Sees ${found}; ${neutral}.`;
  }

  private drawOverlay(): void {
    const show = byId<HTMLInputElement>('landmarks-switch').checked && this.tracker.state === 'running';
    drawLandmarks(byId<HTMLCanvasElement>('landmarks'), show ? this.tracker.current() : null);
  }

  private showCamera(state: CameraState): void {
    // The tracker follows the camera: it starts when the picture is on and is stopped in each
    // other state, `asking` included.
    if (state === 'on') this.tracker.start();
    else this.tracker.stop();
    const button = byId('camera-button');
    button.classList.toggle('on', state === 'on');
    button.textContent = state === 'on' ? 'Camera off' : 'Camera';
    const notes: Record<CameraState, string> = {
      off: '',
      asking: 'Asking for the camera…',
      on: 'The camera picture shows behind transparent games; body, hands and face are read from it.',
      denied: 'The camera was not allowed: a neutral backdrop stands in, and the pointer and keys steer.',
      unavailable: 'No camera found: a neutral backdrop stands in, and the pointer and keys steer.',
    };
    const status = byId('device-status');
    // The note for `off` is empty, so turning the camera off leaves the present text in place.
    status.textContent = notes[state] || status.textContent;
    status.classList.toggle('warn', state === 'denied' || state === 'unavailable');
  }

  /** Shrinks the phone to fit short windows; the game keeps its phone-sized view. */
  private fitDevice(): void {
    const device = byId('device');
    const fit = byId('device-fit');
    const room = window.innerHeight - fit.getBoundingClientRect().top - 110;
    // The scale stays between 0.4 and 1, so the phone is never enlarged. With 600 px of room and a
    // device 800 px high it is 0.75. offsetHeight is the layout height, which CSS transforms do
    // not change, so an earlier scaling by transform does not feed into the next.
    const scale = Math.max(0.4, Math.min(1, room / device.offsetHeight));
    fit.style.setProperty('--fit-width', `${device.offsetWidth * scale}px`);
    fit.style.setProperty('--fit-height', `${device.offsetHeight * scale}px`);
    device.style.setProperty('--fit-scale', String(scale));
  }

  // ---- microphone and device tilt ------------------------------------------

  private addMicrophoneControls(holder: HTMLElement): void {
    const row = document.createElement('div');
    row.className = 'controls row';
    const button = document.createElement('button');
    button.type = 'button';
    button.id = 'microphone-button';
    button.addEventListener('click', () => {
      if (this.microphone.state === 'listening') this.microphone.stop();
      else void this.microphone.start();
    });
    row.append(button);
    holder.append(row);
    // Called after the row is in the document, because showMicrophone() finds the button by its
    // id.
    this.showMicrophone(this.microphone.state);
    // Starts by itself only from `off`; after a refusal the user has to press the button.
    if (this.microphone.state === 'off') void this.microphone.start();
  }

  private showMicrophone(state: MicrophoneState): void {
    // Looked up without byId() because the button exists only while the audio controls are shown,
    // and null is a normal answer here.
    const button = document.getElementById('microphone-button');
    if (button) {
      button.textContent = state === 'listening' ? 'Stop microphone' : 'Use microphone';
      button.classList.toggle('on', state === 'listening');
    }
    // The microphone can report a change while another sensor is chosen, and that sensor's status
    // line must not be overwritten.
    if (this.sensor?.kind !== 'audio') return;
    const notes: Record<MicrophoneState, string> = {
      off: 'Microphone off: the sliders give pitch and level.',
      asking: 'Asking for the microphone…',
      listening: `Listening${this.microphone.deviceLabel ? ` to ${this.microphone.deviceLabel}` : ''}.`,
      suspended: 'Click anywhere to start listening (the browser holds audio until then).',
      denied: 'The microphone was not allowed: the sliders give pitch and level.',
      unavailable: 'No microphone found: the sliders give pitch and level.',
    };
    const status = byId('sensor-status');
    status.textContent = notes[state];
    status.classList.toggle('warn', state === 'denied' || state === 'unavailable' || state === 'suspended');
  }

  private addTiltControls(holder: HTMLElement, motion: MotionSensor): void {
    if (typeof DeviceOrientationEvent === 'undefined') return;
    const row = document.createElement('div');
    row.className = 'controls row';
    const use = document.createElement('button');
    use.type = 'button';
    use.textContent = 'Use device tilt';
    const level = document.createElement('button');
    level.type = 'button';
    level.textContent = 'Level here';
    level.disabled = true;
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the handler catches a refused permission itself
    use.addEventListener('click', async () => {
      // Some browsers ask the user first; others have no such step.
      const ask = (DeviceOrientationEvent as unknown as { requestPermission?: () => Promise<string> }).requestPermission;
      // Asked inside the click because browsers with this step want a user gesture for it. A
      // rejected request counts as a refusal, and where the function is absent the tilt is used at
      // once.
      if (ask && (await ask().catch(() => 'denied')) !== 'granted') {
        byId('sensor-status').textContent = 'Device tilt was not allowed.';
        return;
      }
      if (!this.tiltListening) {
        this.tiltListening = true;
        window.addEventListener('deviceorientation', (event) => {
          if (this.sensor === motion) motion.tilt(event.beta, event.gamma);
        });
      }
      use.disabled = true;
      level.disabled = false;
      byId('sensor-status').textContent = 'Tilt the device; with no key or pointer input the tilt steers.';
    });
    level.addEventListener('click', () => motion.levelTilt());
    row.append(use, level);
    holder.append(row);
  }

  // ---- record and replay ------------------------------------------------------

  private bindRecording(): void {
    const record = byId<HTMLButtonElement>('record-button');
    const download = byId<HTMLButtonElement>('download-button');
    record.addEventListener('click', () => {
      if (this.recorder.recording) {
        this.recorder.stop();
      } else {
        this.recorder.start(new Date());
      }
      this.showRecording();
    });
    download.addEventListener('click', () => this.download());
    const fileInput = byId<HTMLInputElement>('replay-file');
    const replay = byId<HTMLButtonElement>('replay-button');
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the handler catches and shows a file it cannot read
    fileInput.addEventListener('change', async () => {
      const file = fileInput.files?.[0];
      // The former file is dropped before the new one is read, so a cancelled choice or an
      // unreadable file leaves nothing to replay and the button disabled.
      this.replayFile = null;
      replay.disabled = true;
      if (!file) return;
      const status = byId('replay-status');
      try {
        this.replayFile = parseRecording(await file.text());
      } catch (error) {
        status.textContent = error instanceof RecordingError ? error.message : 'The file could not be read.';
        status.classList.add('warn');
        return;
      }
      const loaded = this.replayFile;
      // Naming the other game is only a note: the replay runs on the game now open, whichever game
      // the file came from.
      const other = loaded.gameId && loaded.gameId !== this.settings.gameId ? ` (recorded on ${loaded.gameId})` : '';
      status.textContent = `${loaded.frames.length} frames, ${(loaded.durationMs / 1000).toFixed(1)} s${other}. Replay restarts the game.`;
      status.classList.remove('warn');
      replay.disabled = loaded.frames.length === 0;
    });
    replay.addEventListener('click', () => {
      // One button both starts and stops, and a stop also works while the game is still
      // restarting.
      if (this.replay || this.pendingReplay) return this.endReplay('Replay stopped.');
      if (!this.replayFile) return;
      // Set before the launch: live pushes fall silent from here, and the load event finds the
      // file waiting.
      this.pendingReplay = this.replayFile;
      replay.textContent = '■ Stop replay';
      byId('replay-status').textContent = 'Restarting the game for the replay…';
      this.launch();
    });
  }

  private beginReplay(file: RecordingFile): void {
    const schedule = new ReplaySchedule(file.frames);
    this.replay = { schedule, file, startMs: performance.now(), timer: 0 };
    this.runReplay();
  }

  private runReplay(): void {
    const replay = this.replay;
    if (!replay) return;
    const now = performance.now();
    // Elapsed time is measured from the start on each run and not added up from the waits, so late
    // timers do not pile up into drift. Frames that came due during a late wait go out together in
    // the loop below.
    const step = replay.schedule.step(now - replay.startMs);
    for (const timed of step.due) this.pushOut(JSON.stringify(timed.frame), now);
    if (step.waitMs === null) return this.endReplay(`Replay finished: ${replay.file.frames.length} frames pushed.`);
    // Whole milliseconds, rounded up: a wait of a rounding error's size would find the
    // frame still not due, again and again, on a clock that moves only with its timers.
    replay.timer = window.setTimeout(() => this.runReplay(), Math.ceil(step.waitMs));
  }

  /**
   * Serves a finished replay, a stopped one and one still waiting for its game. With both fields
   * null, tick() goes back to live input on its next turn.
   */
  private endReplay(message: string): void {
    if (this.replay) window.clearTimeout(this.replay.timer);
    this.replay = null;
    this.pendingReplay = null;
    byId('replay-button').textContent = '▶ Replay';
    byId('replay-status').textContent = message;
  }

  private recordingFull(): void {
    // Comes first because it rewrites the status text and removes the warning mark; in the other
    // order the note added below would be lost.
    this.showRecording();
    const status = byId('record-status');
    status.textContent += ' The recording is full and has stopped.';
    status.classList.add('warn');
  }

  private showRecording(): void {
    const record = byId('record-button');
    record.textContent = this.recorder.recording ? '■ Stop recording' : '● Record';
    record.classList.toggle('on', this.recorder.recording);
    // A recording can be saved only once it has stopped and holds at least one frame.
    byId<HTMLButtonElement>('download-button').disabled = this.recorder.recording || this.recorder.count === 0;
    const status = byId('record-status');
    status.classList.remove('warn');
    const summary = `${this.recorder.count} frames, ${(this.recorder.durationMs / 1000).toFixed(1)} s`;
    status.textContent = this.recorder.recording
      ? `Recording: ${summary}.`
      : this.recorder.count
        ? `Recorded ${summary}.`
        : 'Not recording.';
  }

  private download(): void {
    const file = this.recorder.file({
      gameId: this.settings.gameId,
      input: this.sensor.kind,
      target: this.settings.targetScore,
      ar: this.settings.ar,
    });
    const blob = new Blob([JSON.stringify(file)], { type: 'application/json' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = recordingFileName(file.gameId, file.recordedAt);
    document.body.append(link);
    link.click();
    link.remove();
    // The address is released later, not straight after the click, since the browser may still be
    // reading the blob when click() returns.
    window.setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  }
}

/**
 * A failed request, text that is not JSON and a catalog readCatalog() throws on all end in the
 * same catch. The list is then empty, launch() finds no entry, and the phone shows that the id is
 * not in the catalog.
 */
async function main(): Promise<void> {
  let catalog: CatalogEntry[] = [];
  try {
    // The build gives the address the catalog's version: a new catalog is a new address.
    const response = await fetch('/catalog.json');
    catalog = readCatalog(await response.json());
  } catch {
    // An empty catalog still opens the console, with a message in the phone.
  }
  new ConsoleApp(catalog).start();
}

void main();
