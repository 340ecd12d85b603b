import { whenIdle } from '../shared/lazyNamed.ts';

/** A weight of the app's typeface and a size in pixels. */
export type Face = readonly [weight: number, sizePx: number];

/**
 * The faces that the first screens after the sign-in draw and the sign-in screen does not: the
 * dashboards of the administrator, the driver and the maintenance staff, and the review lists of
 * "Operacao". A face left out costs only what it always did, on its first use.
 */
export const FACES_AFTER_SIGN_IN: readonly Face[] = [
  [400, 12],
  [500, 11],
  [500, 12],
  [500, 14],
  [500, 20],
  [600, 11],
  [600, 12],
  [700, 10],
  [700, 12],
  [700, 13],
  [700, 15],
  [700, 16],
  [800, 12],
  [800, 14],
  [800, 16],
  [800, 17],
  [800, 22],
  [800, 24],
  [900, 24],
];

/** What an idle moment must still have left to take one more face; a slow phone needs about 5 ms. */
const ROOM_FOR_A_FACE_MS = 8;

/**
 * The browser sets up each weight and size of a typeface on its first use (its font data, its
 * metrics, its shaper), a few milliseconds each on a slow phone, and keeps it for the life of the
 * page. This lays out a word in each of `faces` in a hidden element under `host`, whose typeface it
 * inherits, as many as each idle moment has room for, and then leaves nothing behind: done while
 * the user types the credentials, the first layout after the sign-in does not pay for them.
 * Returns the call-off.
 */
export function warmTypefaceFaces(faces: readonly Face[], host: HTMLElement): () => void {
  const doc = host.ownerDocument;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none' });
  let next = 0;
  const layOutNext = () => {
    const [weight, sizePx] = faces[next++];
    const word = doc.createElement('span');
    Object.assign(word.style, { fontWeight: String(weight), fontSize: `${sizePx}px` });
    word.textContent = 'Vantrell';
    holder.append(word);
    void word.offsetWidth;
    word.remove();
  };
  let callOff = () => {};
  const warm = (idle?: IdleDeadline) => {
    host.append(holder);
    do layOutNext();
    while (next < faces.length && (idle?.timeRemaining() ?? 0) > ROOM_FOR_A_FACE_MS);
    holder.remove();
    if (next < faces.length) callOff = whenIdle(warm);
  };
  if (faces.length > 0) callOff = whenIdle(warm);
  return () => callOff();
}
