// Recorded sessions: every pushed frame with its time in ms since the first
// one, written as one JSON file and read back for replay. Files come from
// the user's disk, so reading checks every part before anything is pushed.

export const RECORDING_FORMAT = 'orvela-console-frames';
export const RECORDING_VERSION = 1;

/** Longest session kept: about 40 minutes at sixty pushes a second. */
export const MAX_FRAMES = 150_000;
/** Largest file read back. */
export const MAX_FILE_BYTES = 256 * 1024 * 1024;

export interface TimedFrame {
  /** Milliseconds since the first frame of the recording. */
  t: number;
  frame: Record<string, unknown>;
}

export interface RecordingFile {
  format: typeof RECORDING_FORMAT;
  version: typeof RECORDING_VERSION;
  /** The game and launch settings of the session, for the reader's information. */
  gameId: string;
  input: string;
  target: number;
  ar: boolean;
  recordedAt: string;
  durationMs: number;
  frames: TimedFrame[];
}

export type SessionInfo = Pick<RecordingFile, 'gameId' | 'input' | 'target' | 'ar'>;

/** Collects frames while recording; `add` copies each frame so later changes cannot reach it. */
export class FrameRecorder {
  private frames: TimedFrame[] = [];
  private startMs = 0;
  private startedAt = '';
  recording = false;

  start(wallClock: Date): void {
    this.frames = [];
    this.startedAt = wallClock.toISOString();
    this.recording = true;
  }

  /** Adds a frame given as its JSON text; false once the session is full (recording stops). */
  add(frameJson: string, nowMs: number): boolean {
    if (!this.recording) return false;
    if (this.frames.length >= MAX_FRAMES) {
      this.recording = false;
      return false;
    }
    // Times count from the first frame, so a replay starts with it at once.
    if (this.frames.length === 0) this.startMs = nowMs;
    const t = Math.round((nowMs - this.startMs) * 10) / 10;
    this.frames.push({ t, frame: JSON.parse(frameJson) as Record<string, unknown> });
    return true;
  }

  stop(): void {
    this.recording = false;
  }

  get count(): number {
    return this.frames.length;
  }

  /** When the recording started, as ISO text; empty before the first. */
  get recordedAt(): string {
    return this.startedAt;
  }

  get durationMs(): number {
    return this.frames.length ? this.frames[this.frames.length - 1]!.t : 0;
  }

  file(session: SessionInfo): RecordingFile {
    return {
      format: RECORDING_FORMAT,
      version: RECORDING_VERSION,
      ...session,
      recordedAt: this.startedAt,
      durationMs: this.durationMs,
      frames: this.frames,
    };
  }
}

export class RecordingError extends Error {}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a recording file's text. Frames must be records with finite,
 * non-negative times that never go back; anything else is refused whole, with
 * a message that says which frame is wrong.
 */
export function parseRecording(text: string): RecordingFile {
  if (text.length > MAX_FILE_BYTES) throw new RecordingError('The file is too large to be a recording.');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new RecordingError('The file is not JSON.');
  }
  if (!isPlainRecord(data) || data.format !== RECORDING_FORMAT) {
    throw new RecordingError('The file is not a console recording.');
  }
  if (data.version !== RECORDING_VERSION) throw new RecordingError(`Recording version ${String(data.version)} is not supported.`);
  const frames = data.frames;
  if (!Array.isArray(frames)) throw new RecordingError('The recording has no frame list.');
  if (frames.length > MAX_FRAMES) throw new RecordingError(`The recording holds more than ${MAX_FRAMES} frames.`);
  let previous = 0;
  frames.forEach((entry: unknown, index) => {
    if (!isPlainRecord(entry) || !isPlainRecord(entry.frame)) throw new RecordingError(`Frame ${index + 1} is not a record.`);
    const t = entry.t;
    if (typeof t !== 'number' || !Number.isFinite(t) || t < previous) {
      throw new RecordingError(`Frame ${index + 1} has no valid time (times start at 0 and never go back).`);
    }
    previous = t;
  });
  const text_ = (value: unknown) => (typeof value === 'string' ? value : '');
  const typedFrames = frames as TimedFrame[];
  return {
    format: RECORDING_FORMAT,
    version: RECORDING_VERSION,
    gameId: text_(data.gameId),
    input: text_(data.input),
    target: typeof data.target === 'number' ? data.target : 0,
    ar: data.ar === true,
    recordedAt: text_(data.recordedAt),
    durationMs: typedFrames.length ? typedFrames[typedFrames.length - 1]!.t : 0,
    frames: typedFrames.map(({ t, frame }) => ({ t, frame })),
  };
}

/** A file name for a download: game id and start time, with nothing a file system would refuse. */
export function recordingFileName(gameId: string, recordedAt: string): string {
  const safeId = gameId.replace(/[^a-z0-9_-]+/gi, '') || 'game';
  const stamp = recordedAt.replace(/\.\d+Z$/, '').replace(/[^0-9T]/g, '');
  return `orvela-${safeId}-${stamp}.json`;
}
