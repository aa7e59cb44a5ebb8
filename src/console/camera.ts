// The webcam picture behind the game view, as the phone app shows its camera
// behind transparent games. Mirrored, as people expect to see themselves.

export type CameraState = 'off' | 'asking' | 'on' | 'denied' | 'unavailable';

export class CameraBackdrop {
  state: CameraState = 'off';
  private stream: MediaStream | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onChange: (state: CameraState) => void,
  ) {}

  async start(): Promise<void> {
    // A second call while asking or on would open another stream, so it returns at once.
    if (this.state === 'on' || this.state === 'asking') return;
    if (!navigator.mediaDevices?.getUserMedia) return this.set('unavailable');
    this.set('asking');
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    } catch (error) {
      const name = (error as { name?: string }).name;
      // No camera, or none that fits the request, counts as unavailable; any other failure, a
      // refusal included, as denied.
      return this.set(name === 'NotFoundError' || name === 'OverconstrainedError' ? 'unavailable' : 'denied');
    }
    this.video.srcObject = this.stream;
    // A rejected `play` is ignored, so the state still reaches on.
    await this.video.play().catch(() => undefined);
    this.set('on');
  }

  stop(): void {
    // Stopping the tracks releases the device; dropping the stream alone would not do so at once.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.set('off');
  }

  private set(state: CameraState): void {
    this.state = state;
    // The picture shows in the on state only.
    this.video.hidden = state !== 'on';
    this.onChange(state);
  }
}
