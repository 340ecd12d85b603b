import { Capacitor } from '@capacitor/core';
import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality from 0 to 100; the picture is kept as it comes when left out. */
  imageQuality?: number;
  /** Wider pictures are scaled down to this many pixels, keeping their proportions. */
  maxWidth?: number;
}

/** A picked picture; `name` ends with the extension that matches `mimeType`. */
export interface PickedImage {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

/** Takes a photo with the camera or picks one from the gallery. */
export interface ImagePicker {
  /** The picture, or null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** A failure other than a cancel, with a message for the user. */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';
}

export const NOT_AN_IMAGE_MESSAGE = 'O arquivo escolhido nao e uma imagem.';
/** An image in a format this device cannot decode, such as HEIC in a desktop browser. */
export const UNREADABLE_IMAGE_MESSAGE = 'Nao foi possivel ler a imagem escolhida.';
const FAILED_MESSAGE = 'Nao foi possivel obter a foto.';

/** A decoded picture that can be drawn again as a JPEG of another size. */
export interface DecodedImage {
  width: number;
  height: number;
  toJpeg(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

/** Decodes pictures; the browser's canvas in the app, a stand-in in tests. */
export interface ImageCodec {
  /** The decoded picture, or null when the data is no picture this platform can read. */
  decode(data: Blob): Promise<DecodedImage | null>;
}

/** The quality of a re-encode made only to scale a picture down: the canvas's own default. */
const RESIZE_ONLY_QUALITY = 92;

/** Draws pictures on a canvas; the photo's EXIF orientation is applied while decoding. */
export const canvasImageCodec: ImageCodec = {
  async decode(data) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    return {
      width: bitmap.width,
      height: bitmap.height,
      toJpeg(width, height, quality) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) return Promise.reject(new ImagePickerError(FAILED_MESSAGE));
        // JPEG has no transparency: a transparent picture goes on white, not on black.
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        return new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new ImagePickerError(FAILED_MESSAGE))),
            'image/jpeg',
            quality / 100,
          ),
        );
      },
      close: () => bitmap.close(),
    };
  },
};

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function withJpegExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.jpg`;
}

function isImage(data: Blob, name: string): boolean {
  return data.type.startsWith('image/') || (data.type === '' && extensionOf(name) in EXTENSION_TYPES);
}

async function asPicked(data: Blob, name: string): Promise<PickedImage> {
  const mimeType = data.type || EXTENSION_TYPES[extensionOf(name)] || 'image/jpeg';
  return { bytes: new Uint8Array(await data.arrayBuffer()), name, mimeType };
}

/**
 * Applies the quality and the maximum width that the platform has not applied already. A
 * picture is decoded only when it may need a re-encode; one that needs none is kept as it came.
 */
export async function applyLimits(
  data: Blob,
  name: string,
  options: PickImageOptions,
  codec: ImageCodec,
  platformAppliedQuality: boolean,
): Promise<PickedImage> {
  if (!isImage(data, name)) throw new ImagePickerError(NOT_AN_IMAGE_MESSAGE);
  const { imageQuality, maxWidth } = options;
  const needsQuality = imageQuality !== undefined && !platformAppliedQuality;
  if (!needsQuality && maxWidth === undefined) return asPicked(data, name);

  const image = await codec.decode(data);
  if (!image) throw new ImagePickerError(UNREADABLE_IMAGE_MESSAGE);
  try {
    const scale = maxWidth !== undefined && image.width > maxWidth ? maxWidth / image.width : 1;
    if (scale === 1 && !needsQuality) return asPicked(data, name);
    const width = Math.round(image.width * scale);
    const height = Math.max(1, Math.round(image.height * scale));
    const jpeg = await image.toJpeg(width, height, imageQuality ?? RESIZE_ONLY_QUALITY);
    return {
      bytes: new Uint8Array(await jpeg.arrayBuffer()),
      name: withJpegExtension(name),
      mimeType: 'image/jpeg',
    };
  } finally {
    image.close();
  }
}

/** The plugin's codes for a user who closed the camera or the gallery without a picture. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

const FAILURE_MESSAGES: Record<string, string> = {
  'OS-PLUG-CAMR-0003': 'Permissao de acesso a camera negada.',
  'OS-PLUG-CAMR-0005': 'Permissao de acesso a galeria negada.',
  'OS-PLUG-CAMR-0007': 'Nenhuma camera disponivel neste aparelho.',
};

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isCancel(error: unknown): boolean {
  const code = errorCode(error);
  if (code !== undefined && CANCEL_CODES.has(code)) return true;
  // Older builds of the plugin report a cancel only in the message.
  return error instanceof Error && /cancel/i.test(error.message);
}

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return decodeURIComponent(withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1));
}

/** Android: the system camera and photo picker through Capacitor; they apply the quality themselves. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin = Camera,
    private readonly codec: ImageCodec = canvasImageCodec,
    private readonly fetchFile: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let media: MediaResult | undefined;
    try {
      media = await this.open(options);
    } catch (error) {
      if (isCancel(error)) return null;
      throw new ImagePickerError(FAILURE_MESSAGES[errorCode(error) ?? ''] ?? FAILED_MESSAGE);
    }
    if (!media?.webPath) return null;
    const answer = await this.fetchFile(media.webPath);
    if (!answer.ok) throw new ImagePickerError(FAILED_MESSAGE);
    const name = lastSegment(media.uri ?? media.webPath);
    return applyLimits(
      await answer.blob(),
      extensionOf(name) ? name : `${name || 'foto'}.jpg`,
      options,
      this.codec,
      true,
    );
  }

  private async open({ source, imageQuality }: PickImageOptions): Promise<MediaResult | undefined> {
    if (source === 'camera') {
      return this.camera.takePhoto({
        quality: imageQuality ?? 100,
        encodingType: EncodingType.JPEG,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      });
    }
    const picked = await this.camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
      quality: imageQuality ?? 100,
      correctOrientation: true,
      editable: 'no',
    });
    return picked.results[0];
  }
}

/** The web: a hidden file input, which opens the rear camera where the device has one. */
export class WebImagePicker implements ImagePicker {
  /** Settles an open picker that the user left without choosing or cancelling. */
  private abandonOpen: (() => void) | null = null;

  constructor(
    private readonly codec: ImageCodec = canvasImageCodec,
    /** Read at each pick, so that making the picker needs no document. */
    private readonly doc: () => Document = () => document,
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(options.source);
    if (!file) return null;
    // Browsers hand over the file as it is: quality and width are both ours to apply.
    return applyLimits(file, file.name, options, this.codec, false);
  }

  private chooseFile(source: ImageSource): Promise<File | null> {
    this.abandonOpen?.();
    return new Promise((resolve) => {
      const doc = this.doc();
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        if (this.abandonOpen === abandon) this.abandonOpen = null;
        input.remove();
        resolve(file);
      };
      const abandon = () => finish(null);
      this.abandonOpen = abandon;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', abandon, { once: true });
      // Some browsers open the chooser only for an input that is in the document.
      doc.body.append(input);
      input.click();
    });
  }
}

export const deviceImagePicker: ImagePicker =
  Capacitor.getPlatform() === 'android' ? new CapacitorImagePicker() : new WebImagePicker();
