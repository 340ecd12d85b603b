import { useEffect, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** How long the layer stays after the last wheel step. */
const AFTER_LAST_STEP_MS = 150;

/** When the layer goes: a moment after the last wheel step, and never while a press on it lasts. */
class VeilTiming {
  private pressed = false;
  private timer: number | undefined;

  constructor(private readonly hide: () => void) {}

  stepped(): void {
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => {
      if (!this.pressed) this.hide();
    }, AFTER_LAST_STEP_MS);
  }

  pressStarted(): void {
    this.pressed = true;
  }

  pressEnded(): void {
    this.pressed = false;
    this.stepped();
  }

  stop(): void {
    window.clearTimeout(this.timer);
    this.pressed = false;
  }
}

/**
 * A bare layer for a list's rows, to be put after them in the list, while a mouse wheel scrolls
 * `scroller`: from a wheel step until a moment after the last one, and null otherwise. A mouse held
 * still over a scrolling list would otherwise hover another row at every step, and each one is
 * restyled and repainted; with the layer under the pointer no row is hovered. Only wheel steps lay
 * it, never a scroll made by the page, the keyboard or a finger.
 */
export function useWheelVeil(scroller: HTMLElement | null): ReactNode {
  const [shown, setShown] = useState(false);
  const [timing] = useState(() => new VeilTiming(() => setShown(false)));
  useEffect(() => {
    if (scroller === null) return undefined;
    const stepped = () => {
      setShown(true);
      timing.stepped();
    };
    scroller.addEventListener('wheel', stepped, { passive: true });
    return () => {
      scroller.removeEventListener('wheel', stepped);
      timing.stop();
      setShown(false);
    };
  }, [scroller, timing]);
  return shown ? <WheelVeil timing={timing} /> : null;
}

/**
 * The layer, over the whole list it is the last child of. A press given on it is held until it is
 * released, then handed to what lies beneath, so that no click is lost to it.
 */
function WheelVeil({ timing }: { timing: VeilTiming }) {
  const pressStarted = (event: PointerEvent<HTMLDivElement>) => {
    timing.pressStarted();
    // The release comes back here even if the pointer leaves the layer meanwhile.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const handOver = (event: MouseEvent<HTMLDivElement>) => {
    const layer = event.currentTarget;
    layer.style.pointerEvents = 'none';
    const beneath = document.elementFromPoint(event.clientX, event.clientY);
    layer.style.pointerEvents = '';
    if (beneath instanceof HTMLElement) beneath.click();
  };
  return (
    <div
      aria-hidden="true"
      data-wheel-veil=""
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={pressStarted}
      onPointerUp={() => timing.pressEnded()}
      onPointerCancel={() => timing.pressEnded()}
      onClick={handOver}
    />
  );
}
