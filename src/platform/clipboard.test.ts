/*
 * Checks that the native clipboard hands text and errors straight through its plugin, and that the
 * platform flag alone picks the implementation.
 */
import { describe, expect, it, vi } from 'vitest';
import { clipboardFor, NativeClipboard, webClipboard } from './clipboard.ts';

describe('NativeClipboard', () => {
  it('writes the text through the clipboard plugin and passes on its refusal', async () => {
    const plugin = { write: vi.fn(async () => undefined) };
    await new NativeClipboard(plugin).writeText('login: ana');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'login: ana' });
    // The rejection must reach the caller, who otherwise could not tell that nothing was copied.
    const refusing = new NativeClipboard({ write: () => Promise.reject(new Error('denied')) });
    await expect(refusing.writeText('x')).rejects.toThrow('denied');
  });
});

describe('the clipboard of the platform', () => {
  it('is the plugin on Android and the browser clipboard elsewhere', () => {
    expect(clipboardFor(true)).toBeInstanceOf(NativeClipboard);
    expect(clipboardFor(false)).toBe(webClipboard);
  });
});
