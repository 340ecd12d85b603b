import type { AudioPlayer } from '../audio.ts';

export type PlayedSound = { wav: Uint8Array; at: number } | { asset: string; at: number };

/** Records each sound it is handed, with the (fake) clock's time; `failure` makes every play reject. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: PlayedSound[] = [];
  failure: Error | null = null;

  async playWav(bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.played.push({ wav: bytes, at: Date.now() });
  }

  async playAsset(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.played.push({ asset: path, at: Date.now() });
  }
}
