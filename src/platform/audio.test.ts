/*
 * Checks the audio player's order of work and its handling of Blob URLs against a fake element,
 * numbered fake URLs and a canned fetch answer, so nothing is really played or loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer, type MediaElement } from './audio.ts';

/**
 * Every fetch gives the same Response, whose body can be read only once, so one set-up serves a
 * single `playAsset`.
 */
function setUp(answer: Response = new Response(new Uint8Array([1, 2, 3]))) {
  const element: MediaElement = { src: '', play: vi.fn(async () => {}), pause: vi.fn() };
  let made = 0;
  const revoked: string[] = [];
  const fetch = vi.fn(async () => answer);
  const player = new HtmlAudioPlayer({
    createElement: () => element,
    createObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
    fetch,
  });
  return { player, element, revoked, fetch };
}

describe('HtmlAudioPlayer', () => {
  it('replaces the playing sound and releases the URL of the one it replaced', async () => {
    const { player, element, revoked } = setUp();
    await player.playWav(new Uint8Array([0]));
    await player.playWav(new Uint8Array([1]));
    expect(element.src).toBe('blob:2');
    expect(revoked).toEqual(['blob:1']);
    // Two, not one: the player pauses before each start, even the first.
    expect(element.pause).toHaveBeenCalledTimes(2);
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('fetches an asset from /assets/', async () => {
    const { player, element, fetch } = setUp();
    await player.playAsset('sounds/maintenance_overdue.wav');
    expect(fetch).toHaveBeenCalledWith('/assets/sounds/maintenance_overdue.wav');
    expect(element.src).toBe('blob:1');
  });

  it('fails on a missing asset without touching the playing sound', async () => {
    // The status is checked before the element is made or paused, so a failed load leaves the
    // current sound alone.
    const { player, element } = setUp(new Response('', { status: 404 }));
    await expect(player.playAsset('sounds/none.wav')).rejects.toThrow('HTTP 404');
    expect(element.play).not.toHaveBeenCalled();
  });
});
