import type { Locator, Page } from '@playwright/test';

/**
 * The texts inside `scope` that are not shown whole: an element whose content is wider than its
 * box, clipped there (overflow hidden, an ellipsis, a list that would have to scroll sideways) or
 * spilling over its neighbours, or a text running past the window's edge. Waits for running animations (a page switch) to end first.
 */
export async function cutTexts(page: Page, scope: Locator = page.locator('body')): Promise<string[]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // A page taken away mid-switch cancels its animation: settled is enough.
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
  return scope.evaluate((root) => {
    const cut: string[] = [];
    const windowWidth = document.documentElement.clientWidth;
    const measure = document.createElement('canvas').getContext('2d')!;
    // A field's value or hint is no element text: it is measured in the field's own font.
    for (const field of root.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')) {
      const text = field.value || field.placeholder;
      if (text === '' || field.getClientRects().length === 0 || field.type === 'checkbox') continue;
      const style = getComputedStyle(field);
      if (style.opacity === '0') continue;
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(text).width > room + 1) cut.push(`field: ${text}`);
    }
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[aria-hidden="true"], svg, canvas')) continue;
      const text = element.innerText?.trim() ?? '';
      if (text === '' || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // A strip of tabs scrolls sideways by design; any other list wider than its box is cut.
      const scrolls = element.matches('[role="tablist"]');
      const overflowing = element.scrollWidth > element.clientWidth + 1;
      const box = element.getBoundingClientRect();
      const hasOwnText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const block = style.display !== 'inline' && style.display !== 'contents';
      const spills = hasOwnText && block && overflowing;
      if ((clips && !scrolls && overflowing) || spills || (hasOwnText && box.right > windowWidth + 1)) {
        cut.push(text.replace(/\s+/g, ' ').slice(0, 60));
      }
    }
    return cut;
  });
}

/**
 * The texts inside `scope` drawn in another typeface than the page's own (the body's), such as a
 * button's label left to the browser's button font. The map library's controls and attribution keep
 * the typeface it gives them.
 */
export function textsInAnotherTypeface(page: Page, scope: Locator = page.locator('body')): Promise<string[]> {
  return scope.evaluate((root) => {
    const pageTypeface = getComputedStyle(document.body).fontFamily;
    const others: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (element === null || text === '' || element.closest('.leaflet-container')) continue;
      if (element.getClientRects().length === 0) continue;
      const typeface = getComputedStyle(element).fontFamily;
      if (typeface !== pageTypeface) others.push(`${text.slice(0, 40)} (${typeface})`);
    }
    return others;
  });
}
