import { describe, expect, it } from 'vitest';
import { themeStylesheet } from './themeStylesheet.tsx';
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
    expect(sheets[0].textContent).toBe(
      '.sheet-test-row{display:flex;gap:8px;padding:4px 10px;flex:1;line-height:1.5;font-weight:700;}' +
        '.sheet-test-row[aria-pressed="true"] > span{opacity:0.5;}' +
        '@media (hover: hover){.sheet-test-row:hover{z-index:2;flex-grow:2;}}' +
        '\n.sheet-test-cell{min-width:0px;}',
    );
  });
});
