import { expect, type Page } from '@playwright/test';

/**
 * The visible actions with a text of their own (buttons, links, tabs, menu entries) that are
 * smaller than 44 × 44 px: on a phone each is a primary action and wants a whole fingertip.
 */
export async function smallActions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const actions = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="tab"], [role="menuitem"], [role="button"]',
    );
    // The words a reader sees on the control, leaving out icon ligatures ("edit") and hidden parts.
    const shownText = (element: HTMLElement) => {
      const copy = element.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('.material-symbols-outlined, [aria-hidden="true"]')
        .forEach((part) => part.remove());
      return copy.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    };
    return [...actions]
      .filter((element) => {
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        // Icon-only buttons (a tile's edit, a card's close) are secondary: axe's 24 px rule covers them.
        if (!/\p{L}|\p{N}/u.test(shownText(element))) return false;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
        return box.width < 44 || box.height < 44;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${shownText(element).slice(0, 40)} (${Math.round(box.width)} × ${Math.round(box.height)})`;
      });
  });
}

export async function expectPhoneSizedActions(page: Page, where: string) {
  expect(await smallActions(page), `actions under 44 px on ${where}`).toEqual([]);
}
