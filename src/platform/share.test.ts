import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from './testing/FakeFileSystem.ts';
import {
  fileSharerFor,
  NativeFileSharer,
  WebFileSharer,
  type DownloadHost,
  type SharePlugin,
  type ShareNavigator,
  type SharedFile,
} from './share.ts';

const PDF: SharedFile = {
  name: 'vantrell_general.pdf',
  type: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
};

/**
 * The default canShare accepts everything. Sharing never consults it, so only the cases about
 * refusing and throwing pass their own.
 */
function navigatorWith(
  share: ShareNavigator['share'],
  canShare: ShareNavigator['canShare'] = () => true,
): ShareNavigator {
  return { share, canShare };
}

describe('WebFileSharer sharing', () => {
  it('hands the file, under its name and type, to the share sheet', async () => {
    // The declared parameter gives the recorded calls their type, so the files can be read from
    // the first argument below.
    const share = vi.fn(async (data: ShareData) => {
      void data;
    });
    await expect(new WebFileSharer(() => navigatorWith(share)).share(PDF)).resolves.toBe(true);
    const [file] = share.mock.calls[0][0].files!;
    expect([file.name, file.type]).toEqual(['vantrell_general.pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PDF.bytes);
  });

  it('answers false when the user closes the sheet, and lets other failures through', async () => {
    // Both errors here are DOMExceptions, so the name alone decides: 'AbortError' becomes false,
    // while any other is rethrown as the same object.
    const abort = new DOMException('closed', 'AbortError');
    await expect(
      new WebFileSharer(() => navigatorWith(() => Promise.reject(abort))).share(PDF),
    ).resolves.toBe(false);
    const refused = new DOMException('not allowed', 'NotAllowedError');
    await expect(
      new WebFileSharer(() => navigatorWith(() => Promise.reject(refused))).share(PDF),
    ).rejects.toBe(refused);
  });

  // The first case stops at the check for a share function. The throwing one gets as far as
  // canShare, whose error is caught and turned into false.
  it.each([
    ['no Web Share', {}, false],
    [
      'a share sheet that refuses files',
      navigatorWith(
        async () => {},
        () => false,
      ),
      false,
    ],
    [
      'a canShare that throws',
      navigatorWith(
        async () => {},
        () => {
          throw new TypeError('bad data');
        },
      ),
      false,
    ],
    ['a share sheet that takes files', navigatorWith(async () => {}), true],
  ])('canShare with %s is %s', (_case, target, answer) => {
    expect(new WebFileSharer(() => target).canShare(PDF)).toBe(answer);
  });

  it('fails to share where there is no share sheet', async () => {
    await expect(new WebFileSharer(() => undefined).share(PDF)).rejects.toThrow(
      'Compartilhamento indisponivel',
    );
  });
});

describe('WebFileSharer downloads', () => {
  // The address is revoked by a timer of 60 seconds, which the test moves forward by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A plain object can stand for the anchor, since the sharer only sets its fields and calls click
  // and remove.
  function host() {
    const anchor = { href: '', download: '', click: vi.fn(), remove: vi.fn(), style: { display: '' } };
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const downloadHost: DownloadHost = {
      createAnchor: () => anchor,
      append: vi.fn(),
      createObjectUrl: (blob) => {
        blobs.push(blob);
        return 'blob:vantrell/1';
      },
      revokeObjectUrl: (url) => revoked.push(url),
    };
    return { anchor, blobs, revoked, downloadHost };
  }

  it('clicks a hidden link to a Blob URL named after the file, and frees the address later', async () => {
    const { anchor, blobs, revoked, downloadHost } = host();
    expect(new WebFileSharer(() => undefined, downloadHost).download(PDF)).toBe(true);
    expect([anchor.href, anchor.download]).toEqual(['blob:vantrell/1', 'vantrell_general.pdf']);
    expect(anchor.click).toHaveBeenCalledOnce();
    expect(anchor.remove).toHaveBeenCalledOnce();
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PDF.bytes);
    // Revoking straight after the click could cut off a browser still reading the bytes, so
    // nothing may be freed until the full 60,000 ms have passed.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:vantrell/1']);
  });
});

describe('NativeFileSharer', () => {
  // The answer is a function so that a rejection is created only when the plugin is called, at
  // which point the sharer is already awaiting it.
  function sharer(answer: () => Promise<unknown> = async () => ({})) {
    const files = new FakeFileSystem();
    const plugin = {
      share: vi.fn((options: Parameters<SharePlugin['share']>[0]) => (void options, answer())),
    };
    return { files, plugin, sharer: new NativeFileSharer(files, plugin) };
  }

  it('writes the file to the cache folder the file provider exposes and shares its file:// address', async () => {
    const { files, plugin, sharer: native } = sharer();
    expect(native.canShare()).toBe(true);
    expect(await native.share(PDF)).toBe(true);
    // Built from the fake's temporary directory, '/data/app/cache', then the 'shared' folder and
    // the file's name.
    const path = '/data/app/cache/shared/vantrell_general.pdf';
    expect(files.files.get(path)).toEqual(PDF.bytes);
    expect(plugin.share).toHaveBeenCalledWith(expect.objectContaining({ files: [`file://${path}`] }));
  });

  // An outcome of false means the promise resolves to it; a string is the message the rejection
  // must carry. Only the exact text 'Share canceled' counts as a closed sheet.
  it.each([
    ['a closed sheet gives false', new Error('Share canceled'), false],
    ['any other refusal is thrown', new Error('Unsupported url'), 'Unsupported url'],
  ])('%s', async (_case, refusal, outcome) => {
    const { sharer: native } = sharer(() => Promise.reject(refusal));
    const shared = native.share(PDF);
    if (outcome === false) await expect(shared).resolves.toBe(false);
    else await expect(shared).rejects.toThrow(outcome as string);
  });

  it('offers an exported file on the share sheet without waiting, and a failing sheet loses nothing', async () => {
    const { plugin, sharer: native } = sharer(() => Promise.reject(new Error('no activity')));
    expect(native.download(PDF)).toBe(true);
    // download returns before the folder is made and the file written, so the plugin call comes
    // some microtasks later and has to be waited for. Its rejection is swallowed inside download.
    await vi.waitFor(() => expect(plugin.share).toHaveBeenCalledOnce());
  });
});

describe('the sharer of the platform', () => {
  it.each([
    [true, NativeFileSharer],
    [false, WebFileSharer],
  ])('native %s gives %o', (native, kind) => {
    expect(fileSharerFor(native)).toBeInstanceOf(kind);
  });
});
