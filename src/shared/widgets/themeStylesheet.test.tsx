/*
 * Checks the CSS text that `themeStylesheet` produces and the way `StylesheetsAhead` places
 * registered sheets during idle time. Both work on the real document head and on a module-wide
 * list of sheets that only grows, so the cases share state: each sheet needs a prefix of its own,
 * and sheets registered by an earlier case are placed before those of a later one.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StylesheetsAhead, themeStylesheet } from './themeStylesheet.tsx';
import { renderWithTheme } from './testUtils.tsx';

describe('themeStylesheet', () => {
  it('writes each class once into the head, numbers in pixels unless the property has no unit', () => {
    const { classes, Stylesheet } = themeStylesheet('sheet-test', ['row', 'cell'], () => ({
      row: {
        '&': { display: 'flex', gap: 8, padding: '4px 10px', flex: 1, lineHeight: 1.5, fontWeight: 700 },
        '&[aria-pressed="true"] > span': { opacity: 0.5, marginLeft: undefined },
        '@media (hover: hover)': { '&:hover': { zIndex: 2, flexGrow: 2 } },
      },
      cell: { '&': { minWidth: 0 } },
    }));
    // The sheet is rendered twice, once nested in a row, to show that React hoists it and keeps
    // one copy per `href`.
    renderWithTheme(
      <>
        <Stylesheet />
        <div className={classes.row}>
          <Stylesheet />
        </div>
      </>,
    );
    expect(classes).toEqual({ row: 'sheet-test-row', cell: 'sheet-test-cell' });
    const sheets = document.head.querySelectorAll('style[data-href="sheet-test"]');
    expect(sheets).toHaveLength(1);
    // `gap: 8` becomes 8px and `minWidth: 0` becomes 0px, while `flex` and `opacity` stay bare;
    // the undefined `marginLeft` leaves no trace.
    expect(sheets[0].textContent).toBe(
      '.sheet-test-row{display:flex;gap:8px;padding:4px 10px;flex:1;line-height:1.5;font-weight:700;}' +
        '.sheet-test-row[aria-pressed="true"] > span{opacity:0.5;}' +
        '@media (hover: hover){.sheet-test-row:hover{z-index:2;flex-grow:2;}}' +
        '\n.sheet-test-cell{min-width:0px;}',
    );
  });
});

describe('StylesheetsAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const placed = (prefix: string) => document.head.querySelector(`style[data-href="${prefix}"]`) !== null;

  it('puts every sheet in the page ahead of use, one per idle moment, and those of code loaded later too', async () => {
    // Faked before the render, so that the first idle wait is already booked on the controlled
    // clock.
    vi.useFakeTimers();
    themeStylesheet('ahead-first', ['a'], () => ({ a: { '&': { gap: 1 } } }));
    themeStylesheet('ahead-second', ['a'], () => ({ a: { '&': { gap: 2 } } }));
    renderWithTheme(<StylesheetsAhead />);
    const sheetsInPage = () => document.head.querySelectorAll('style[data-href]').length;
    // The sheets of earlier tests come first, in the order their code ran; one more at each turn.
    let before = sheetsInPage();
    // The cap of 50 turns ends the loop if the second sheet never arrives, leaving the checks
    // below to fail.
    for (let turn = 0; turn < 50 && !placed('ahead-second'); turn += 1) {
      await act(() => vi.advanceTimersByTimeAsync(0));
      // At most one, not exactly one: a turn that reaches a sheet already in the head adds
      // nothing.
      expect(sheetsInPage() - before).toBeLessThanOrEqual(1);
      before = sheetsInPage();
      if (!placed('ahead-first')) expect(placed('ahead-second')).toBe(false);
    }
    expect(placed('ahead-first')).toBe(true);
    expect(placed('ahead-second')).toBe(true);

    // `act` lets the component hear of the new sheet and book its idle wait, but the clock has not
    // moved, so nothing is placed yet.
    act(() => void themeStylesheet('ahead-later', ['a'], () => ({ a: { '&': { gap: 3 } } })));
    expect(placed('ahead-later')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(placed('ahead-later')).toBe(true);
    expect(document.head.querySelectorAll('style[data-href="ahead-later"]')).toHaveLength(1);
  });
});
