import type { ImagePicker, PickedImage, PickImageOptions } from '../imagePicker.ts';

/** A small JPEG-looking picture for tests. */
export function fakePhoto(name = 'foto.jpg', bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): PickedImage {
  return { bytes, name, mimeType: 'image/jpeg' };
}

/**
 * An image picker driven by the test: each pick takes the next queued answer (a picture, null
 * for a cancel, or an error to throw); with nothing queued the user cancels. `requests` holds
 * the options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: Array<PickedImage | null | Error> = [];

  willAnswer(...answers: Array<PickedImage | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
