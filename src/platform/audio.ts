/**
 * The app's one audio player. Each play returns once playback has started; a new sound replaces
 * the one still playing.
 */
export interface AudioPlayer {
  /** Plays WAV data held in memory. */
  playWav(bytes: Uint8Array): Promise<void>;
  /** Plays a sound file among the app's assets, by its path under "assets/". */
  playAsset(path: string): Promise<void>;
}

/** The part of an HTMLAudioElement the player uses. */
export interface MediaElement {
  src: string;
  play(): Promise<void>;
  pause(): void;
}

export interface HtmlAudioPlayerOptions {
  createElement?: () => MediaElement;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  fetch?: typeof fetch;
}

/**
 * Plays through one HTMLAudioElement fed with Blob URLs, so in-memory WAV data and assets take the
 * same road. The element is made at the first play. Until the user has interacted with the page the
 * browser refuses to play and `play` rejects; callers decide whether that matters.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: MediaElement | null = null;
  private currentUrl: string | null = null;
  private readonly createElement: () => MediaElement;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private readonly fetch: typeof fetch;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    this.createElement = options.createElement ?? (() => new Audio());
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async playWav(bytes: Uint8Array): Promise<void> {
    // A copy: a Blob part must be backed by a plain ArrayBuffer, which the caller's view may not be.
    await this.start(new Blob([bytes.slice()], { type: 'audio/wav' }));
  }

  async playAsset(path: string): Promise<void> {
    const response = await this.fetch(`/assets/${path}`);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    await this.start(await response.blob());
  }

  private async start(blob: Blob): Promise<void> {
    this.element ??= this.createElement();
    this.element.pause();
    const previousUrl = this.currentUrl;
    this.currentUrl = this.createObjectUrl(blob);
    this.element.src = this.currentUrl;
    if (previousUrl !== null) this.revokeObjectUrl(previousUrl);
    await this.element.play();
  }
}

export const deviceAudioPlayer: AudioPlayer = new HtmlAudioPlayer();
