/*
 * Checks a long list that mounts only the rows near its viewport, the layer it lays over them
 * under a mouse wheel, and the hook that hands a scrolling element to its page. The layout is
 * stubbed before each list is rendered. A list page learns its scroller from a ref and then
 * renders again, so the tests let that settle in an empty async `act` before they look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { scrollTo, stubListLayout } from '../../features/operations/testing/operationsFixture.tsx';
import { useListScroller, VirtualRows } from './VirtualRows.tsx';

/**
 * Given to the stubbed layout and to the list's estimate alike, so scroll distances can be counted
 * in rows.
 */
const ROW_HEIGHT = 80;

/** A page whose rows count how often each was built; `label` stands for the page's own state. */
function CountingPage({ label, built }: { label: string; built: number[] }) {
  // The setter serves as the ref: attaching the element sets the state and renders the page again
  // with its scroller known.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const renderRow = (index: number): ReactNode => {
    // Noted while rendering, so this counts builds, and one index may appear several times.
    built.push(index);
    return <p>{`${label} ${index}`}</p>;
  };
  return (
    <div ref={setScroller} style={{ overflowY: 'auto' }}>
      <VirtualRows
        count={1000}
        rowKey={(index) => index}
        renderRow={renderRow}
        scroller={scroller}
        estimatedHeight={ROW_HEIGHT}
      />
    </div>
  );
}

const shownRows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('VirtualRows', () => {
  it('builds only the rows coming into view while scrolling, and every row again when the page renders', async () => {
    stubListLayout(800, ROW_HEIGHT);
    const built: number[] = [];
    const view = render(<CountingPage label="A" built={built} />);
    await act(async () => undefined);
    const firstShown = new Set(built);
    expect(firstShown.has(0)).toBe(true);
    // A loose bound, far below the 1000 rows, that does not fix how many rows are kept beyond the
    // visible ones.
    expect(firstShown.size).toBeLessThan(30);

    built.length = 0;
    const scroller = screen.getByRole('list').parentElement!;
    // Three rows of 80 px make 240 px.
    await act(async () => scrollTo(scroller, 3 * ROW_HEIGHT));
    // Rows 0 to 2 went out of view; of those still shown none was built again.
    expect(built.length).toBeGreaterThan(0);
    expect(built.filter((index) => firstShown.has(index))).toEqual([]);
    // The highest index built is the row furthest down, which must be mounted by now.
    expect(shownRows()).toContain(`A ${Math.max(...built)}`);

    built.length = 0;
    // This render makes a new `renderRow` with another label, so a row kept from before would
    // still read "A".
    view.rerender(<CountingPage label="B" built={built} />);
    await act(async () => undefined);
    // Compared as a set, since a row may be built more than once.
    expect(new Set(built).size).toBe(shownRows().length);
    expect(shownRows().every((text) => text?.startsWith('B '))).toBe(true);
  });

  describe('under a mouse wheel', () => {
    /** A page of buttons, one per row; `pressed` notes the rows pressed. */
    function ButtonsPage({ pressed }: { pressed: number[] }) {
      const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
      return (
        <div ref={setScroller} style={{ overflowY: 'auto' }}>
          <VirtualRows
            count={1000}
            rowKey={(index) => index}
            renderRow={(index) => (
              <button type="button" onClick={() => pressed.push(index)}>{`Linha ${index}`}</button>
            )}
            scroller={scroller}
            estimatedHeight={ROW_HEIGHT}
          />
        </div>
      );
    }

    async function openList(pressed: number[] = []) {
      stubListLayout(800, ROW_HEIGHT);
      render(<ButtonsPage pressed={pressed} />);
      await act(async () => undefined);
      const list = screen.getByRole('list');
      return {
        list,
        scroller: list.parentElement!,
        // Looked up at each call, since the layer comes and goes; `:scope >` accepts only a direct
        // child of the list.
        veil: () => list.querySelector(':scope > [data-wheel-veil]'),
      };
    }

    it('lays a bare layer over its rows at a wheel step, and takes it away a moment after the last', async () => {
      const { list, scroller, veil } = await openList();
      await act(async () => scrollTo(scroller, 3 * ROW_HEIGHT));
      // A scroll the page or the keyboard makes lays nothing.
      expect(veil()).toBeNull();

      // No scroll goes with this event, so the wheel step alone must lay the layer.
      fireEvent.wheel(scroller, { deltaY: 240 });
      expect(veil()).toHaveAttribute('aria-hidden', 'true');
      expect(list.lastElementChild).toBe(veil());
      expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
      await waitFor(() => expect(veil()).toBeNull());
    });

    it('holds a press given on the layer past that moment, and hands its click to the row beneath', async () => {
      const pressed: number[] = [];
      const { scroller, veil } = await openList(pressed);
      fireEvent.wheel(scroller, { deltaY: 240 });
      const layer = veil()!;
      // Finding an element by position needs a real layout, so the answer is fixed to the button
      // of row 2.
      document.elementFromPoint = vi.fn(() => screen.getByText('Linha 2'));
      // The stub sits on the shared document and would otherwise stay for later tests.
      onTestFinished(() => {
        delete (document as { elementFromPoint?: unknown }).elementFromPoint;
      });

      fireEvent.pointerDown(layer);
      // Outlasts the delay after which an unpressed layer goes, so only the press can be holding
      // it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(veil()).toBe(layer);
      fireEvent.pointerUp(layer);
      // Sent to the layer, so row 2 is noted only if the layer looks up the point and passes the
      // click on.
      fireEvent.click(layer, { clientX: 40, clientY: 200 });
      expect(pressed).toEqual([2]);
      expect(document.elementFromPoint).toHaveBeenCalledWith(40, 200);
      await waitFor(() => expect(veil()).toBeNull());
    });
  });
});

describe('useListScroller', () => {
  /** Notes the scroller each render of the page sees; the list's area shows while `shown`. */
  function ScrollerPage({ seen, shown = true }: { seen: (HTMLElement | null)[]; shown?: boolean }) {
    const [scroller, attach] = useListScroller<HTMLDivElement>();
    // Keeps the value of every render, so a scroller handed over too early shows up even if it is
    // withdrawn later.
    seen.push(scroller);
    return shown ? <div ref={attach} data-testid="scroller" /> : <p>Nada</p>;
  }
  // A frame callback runs before the paint and a timeout set inside it runs after, so this ends
  // once the frame is painted.
  const nextPaint = () =>
    act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it('hands the element over only once the first frame is painted', async () => {
    const seen: (HTMLElement | null)[] = [];
    render(<ScrollerPage seen={seen} />);
    // Flushes effects and promises without waiting for a frame.
    await act(async () => undefined);
    expect(seen.every((scroller) => scroller === null)).toBe(true);

    await nextPaint();
    expect(seen.at(-1)).toBe(screen.getByTestId('scroller'));
  });

  it('lets go of an element taken away, and takes the next one after its paint', async () => {
    const seen: (HTMLElement | null)[] = [];
    const view = render(<ScrollerPage seen={seen} />);
    await nextPaint();
    const first = screen.getByTestId('scroller');

    view.rerender(<ScrollerPage seen={seen} shown={false} />);
    await act(async () => undefined);
    expect(seen.at(-1)).toBeNull();

    view.rerender(<ScrollerPage seen={seen} />);
    await nextPaint();
    const second = screen.getByTestId('scroller');
    // The area was mounted anew, so still holding the first element would be wrong.
    expect(second).not.toBe(first);
    expect(seen.at(-1)).toBe(second);
  });

  it('hands nothing over from an element taken away before the paint', async () => {
    const seen: (HTMLElement | null)[] = [];
    const view = render(<ScrollerPage seen={seen} />);
    // Follows the first render with no wait between, so the element goes while its handover is
    // still pending.
    view.rerender(<ScrollerPage seen={seen} shown={false} />);
    await nextPaint();
    expect(seen.every((scroller) => scroller === null)).toBe(true);
  });
});
