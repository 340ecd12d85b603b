// @vitest-environment jsdom
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorImagePicker,
  ImagePickerError,
  NOT_AN_IMAGE_MESSAGE,
  UNREADABLE_IMAGE_MESSAGE,
  WebImagePicker,
  applyLimits,
  type DecodedImage,
  type ImageCodec,
  type PickImageOptions,
} from './imagePicker.ts';

/** A codec over pictures of a fixed size, recording each re-encode. */
class FakeCodec implements ImageCodec {
  /**
   * Holds the `toJpeg` calls in order; an empty list shows that the picture was not re-encoded.
   */
  readonly encodes: Array<{ width: number; height: number; quality: number }> = [];
  /**
   * Counts `close` calls, which is how a test sees that a decoded picture was released.
   */
  closed = 0;

  /**
   * A null size stands for a picture the platform cannot decode. The default output differs from
   * `original`, so the bytes of a result tell whether it was re-encoded or kept.
   */
  constructor(
    private readonly size: { width: number; height: number } | null,
    private readonly output = new Uint8Array([1, 2, 3]),
  ) {}

  /**
   * Ignores the data it is given: the reported size depends only on the constructor, so the tests
   * need no real image files.
   */
  async decode(): Promise<DecodedImage | null> {
    if (!this.size) return null;
    return {
      ...this.size,
      toJpeg: async (width, height, quality) => {
        this.encodes.push({ width, height, quality });
        return new Blob([this.output], { type: 'image/jpeg' });
      },
      // `void` drops the number the increment yields, so the function returns nothing.
      close: () => void this.closed++,
    };
  }
}

/**
 * Four bytes against the codec's three, so a kept picture cannot be mistaken for a re-encoded one.
 */
const original = new Uint8Array([9, 8, 7, 6]);
const photoBlob = (type = 'image/png') => new Blob([original], { type });

describe('applyLimits', () => {
  // Each row gives the options, whether the platform already applied the quality, and the expected
  // re-encode; null means that the original must come through unchanged.
  it.each<[string, PickImageOptions, boolean, { width: number; height: number; quality: number } | null]>([
    [
      'scales a wide picture to the maximum width, keeping proportions',
      { source: 'camera', imageQuality: 70, maxWidth: 1920 },
      false,
      { width: 1920, height: 1440, quality: 70 },
    ],
    [
      're-encodes at the quality when the platform did not apply it',
      { source: 'camera', imageQuality: 70 },
      false,
      { width: 4000, height: 3000, quality: 70 },
    ],
    [
      'keeps the picture when the platform applied the quality and no width is set',
      { source: 'camera', imageQuality: 70 },
      true,
      null,
    ],
    [
      'scales down even when the platform applied the quality',
      { source: 'camera', imageQuality: 70, maxWidth: 1000 },
      true,
      { width: 1000, height: 750, quality: 70 },
    ],
    [
      'scales at the canvas default quality when no quality is set',
      { source: 'gallery', maxWidth: 2000 },
      true,
      { width: 2000, height: 1500, quality: 92 },
    ],
    ['keeps a picture already narrow enough', { source: 'gallery', maxWidth: 5000 }, true, null],
    ['keeps the picture when no limit is set', { source: 'gallery' }, false, null],
  ])('%s', async (_case, options, platformAppliedQuality, expected) => {
    // At 4000 by 3000 the height is three quarters of the width: a maximum width of 1920 gives
    // 3000 * 1920 / 4000 = 1440, and 1000 gives 750.
    const codec = new FakeCodec({ width: 4000, height: 3000 });
    const picked = await applyLimits(photoBlob(), 'IMG_1.png', options, codec, platformAppliedQuality);
    if (expected) {
      expect(codec.encodes).toEqual([expected]);
      // Re-encoding turns the PNG into a JPEG, so the name's extension and the media type must
      // change along with the bytes.
      expect(picked).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'IMG_1.jpg', mimeType: 'image/jpeg' });
    } else {
      expect(codec.encodes).toEqual([]);
      expect(picked).toEqual({ bytes: original, name: 'IMG_1.png', mimeType: 'image/png' });
    }
  });

  it('releases the decoded picture', async () => {
    const codec = new FakeCodec({ width: 800, height: 600 });
    // 800 is already under the 1920 limit and the quality counts as applied, so there is nothing
    // to re-encode, yet the decoded picture must still be closed.
    await applyLimits(photoBlob(), 'a.png', { source: 'gallery', maxWidth: 1920 }, codec, true);
    expect(codec.closed).toBe(1);
  });

  // The PDF row has a codec that would decode anything, so its refusal has to come from the media
  // type. The HEIC row has an image type and a codec that answers null, so there the refusal comes
  // from decoding.
  it.each([
    [
      'a file that is not an image',
      new Blob(['%PDF'], { type: 'application/pdf' }),
      'nota.pdf',
      new FakeCodec({ width: 1, height: 1 }),
      NOT_AN_IMAGE_MESSAGE,
    ],
    [
      'an image the platform cannot decode',
      photoBlob('image/heic'),
      'IMG.heic',
      new FakeCodec(null),
      UNREADABLE_IMAGE_MESSAGE,
    ],
  ])('refuses %s with a message', async (_case, data, name, codec, message) => {
    const picking = applyLimits(data, name, { source: 'gallery', imageQuality: 80 }, codec, false);
    await expect(picking).rejects.toThrow(new ImagePickerError(message));
  });

  it('takes the media type from the extension when the file has none', async () => {
    // The codec cannot decode anything, so success also shows that a picture without limits does
    // not depend on decoding.
    const picked = await applyLimits(
      new Blob([original]),
      'foto.webp',
      { source: 'gallery' },
      new FakeCodec(null),
      false,
    );
    expect(picked.mimeType).toBe('image/webp');
  });
});

describe('WebImagePicker', () => {
  let picker: WebImagePicker;
  // Looked up afresh at each use, because each pick makes its own input and removes it when it
  // settles.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  beforeEach(() => {
    // Clears inputs left by an earlier test, which the document-wide queries would otherwise find
    // first.
    document.body.innerHTML = '';
    picker = new WebImagePicker(new FakeCodec({ width: 3000, height: 2000 }));
  });

  // Plays the user's part in the file dialog. Call it only after `pickImage`, which has by then
  // put its input in the document; null stands for a change that brings no file.
  function choose(file: File | null) {
    // An own property hides the element's inherited `files` accessor, which accepts only a real
    // FileList and not an array.
    Object.defineProperty(input(), 'files', { value: file ? [file] : [] });
    input().dispatchEvent(new Event('change'));
  }

  it.each<[PickImageOptions['source'], string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('opens a hidden image input for the %s', async (source, capture) => {
    // Spied on the prototype because the input does not exist until `pickImage` makes it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the promise settles only once the input reports a change or a cancel, which
    // the test sends further down.
    const picking = picker.pickImage({ source });
    expect(click).toHaveBeenCalledTimes(1);
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    expect(input().style.display).toBe('none');
    choose(new File([original], 'IMG_2.jpg', { type: 'image/jpeg' }));
    await picking;
    click.mockRestore();
  });

  it('gives the chosen photo re-encoded at the quality and width, and removes the input', async () => {
    // The fake picture is 3000 wide, over the 1920 limit, so the result carries the codec's bytes
    // instead of the file's.
    const picking = picker.pickImage({ source: 'camera', imageQuality: 70, maxWidth: 1920 });
    choose(new File([original], 'IMG_2.jpg', { type: 'image/jpeg' }));
    expect(await picking).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      name: 'IMG_2.jpg',
      mimeType: 'image/jpeg',
    });
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives no photo and no error when the user cancels', async () => {
    const picking = picker.pickImage({ source: 'camera', imageQuality: 70 });
    // Cancelling is a normal outcome: the promise resolves to null instead of rejecting, and the
    // input is cleaned up as after a choice.
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives no photo when the input reports a change without a file', async () => {
    const picking = picker.pickImage({ source: 'gallery' });
    choose(null);
    expect(await picking).toBeNull();
  });

  it('settles a picker left open without an answer when the next one opens', async () => {
    const first = picker.pickImage({ source: 'camera' });
    // Opening the second picker must settle the first with null, or its caller would wait forever.
    // The old input has to go too, since `choose` acts on the first one it finds.
    const second = picker.pickImage({ source: 'camera' });
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
    choose(new File([original], 'b.jpg', { type: 'image/jpeg' }));
    expect((await second)?.name).toBe('b.jpg');
  });
});

describe('CapacitorImagePicker', () => {
  // Only the methods passed in exist, so a call to any other plugin method fails the test.
  function cameraWith(overrides: Partial<CameraPlugin>): CameraPlugin {
    return overrides as CameraPlugin;
  }
  const media = (uri: string): MediaResult => ({
    type: 0,
    uri,
    webPath: `http://localhost/_capacitor_file_${uri.slice(7)}`,
    saved: false,
  });
  // jsdom's Blob cannot go into Node's Response, so the answer is a plain stand-in.
  const fetchFile = vi.fn(
    async () => ({ ok: true, blob: async () => new Blob([original], { type: 'image/jpeg' }) }) as Response,
  );

  it('takes a rear-camera JPEG at the quality and scales it down to the maximum width', async () => {
    const takePhoto = vi.fn(async () => media('file:///cache/IMG_3.jpg'));
    const codec = new FakeCodec({ width: 4000, height: 3000 });
    const picker = new CapacitorImagePicker(cameraWith({ takePhoto }), codec, fetchFile);
    const picked = await picker.pickImage({ source: 'camera', imageQuality: 70, maxWidth: 1920 });
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 70,
        cameraDirection: 'REAR',
        encodingType: 0,
        correctOrientation: true,
      }),
    );
    expect(fetchFile).toHaveBeenCalledWith('http://localhost/_capacitor_file_/cache/IMG_3.jpg');
    // The plugin was already asked for quality 70, but scaling from 4000 to 1920 needs another
    // encode, which uses the same quality.
    expect(codec.encodes).toEqual([{ width: 1920, height: 1440, quality: 70 }]);
    expect(picked?.name).toBe('IMG_3.jpg');
  });

  it('keeps the gallery picture as the system gave it when no width is set', async () => {
    // The escaped space in the URI must come out decoded in the name, as `avatar 1.png`.
    const chooseFromGallery = vi.fn(async () => ({ results: [media('file:///cache/avatar%201.png')] }));
    const codec = new FakeCodec({ width: 4000, height: 3000 });
    const picker = new CapacitorImagePicker(cameraWith({ chooseFromGallery }), codec, fetchFile);
    const picked = await picker.pickImage({ source: 'gallery', imageQuality: 80 });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 80, limit: 1, mediaType: 0 }),
    );
    // The plugin was given quality 80 and there is no maximum width, so a second encode would only
    // lose detail.
    expect(codec.encodes).toEqual([]);
    // The media type is the one of the fetched Blob, even though the name ends in `.png`.
    expect(picked).toEqual({ bytes: original, name: 'avatar 1.png', mimeType: 'image/jpeg' });
  });

  // One failure is a plain object with a code, the other an Error with only a message, so a cancel
  // has to be recognised in both forms.
  it.each([
    ['the camera is closed', { code: 'OS-PLUG-CAMR-0006', message: 'Photo capture cancelled' }],
    ['an older plugin reports a cancel', new Error('User cancelled photos app')],
  ])('gives no photo and no error when %s', async (_case, failure) => {
    const picker = new CapacitorImagePicker(
      cameraWith({ takePhoto: vi.fn(async () => Promise.reject(failure)) }),
    );
    await expect(picker.pickImage({ source: 'camera' })).resolves.toBeNull();
  });

  it('gives no photo when the gallery comes back empty', async () => {
    const picker = new CapacitorImagePicker(
      cameraWith({ chooseFromGallery: vi.fn(async () => ({ results: [] })) }),
    );
    // An empty result list counts as a cancel, not as a failure.
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toBeNull();
  });

  it.each([
    ['OS-PLUG-CAMR-0003', 'Permissao de acesso a camera negada.'],
    ['OS-PLUG-CAMR-0010', 'Nao foi possivel obter a foto.'],
  ])('words the failure %s for the user', async (code, message) => {
    // The code decides the wording; the plugin's own text, `native failure`, must not reach the
    // user.
    const failure = Object.assign(new Error('native failure'), { code });
    const picker = new CapacitorImagePicker(
      cameraWith({ takePhoto: vi.fn(async () => Promise.reject(failure)) }),
    );
    await expect(picker.pickImage({ source: 'camera' })).rejects.toThrow(new ImagePickerError(message));
  });

  it('fails with a message when the picture file cannot be read', async () => {
    const takePhoto = vi.fn(async () => media('file:///cache/IMG_4.jpg'));
    // Taking the photo succeeds here and only loading its file fails, which gives the same general
    // message as a plugin failure.
    const missing = vi.fn(async () => ({ ok: false }) as Response);
    const picker = new CapacitorImagePicker(cameraWith({ takePhoto }), new FakeCodec(null), missing);
    await expect(picker.pickImage({ source: 'camera' })).rejects.toThrow(
      new ImagePickerError('Nao foi possivel obter a foto.'),
    );
  });
});
