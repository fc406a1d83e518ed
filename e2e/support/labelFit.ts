import { expect, type Page } from '@playwright/test';
import { animationsEnded } from './motion';

export const LABEL_WIDTHS = [320, 390] as const;

/** Everything that carries a label a person must read whole. */
const LABELLED = 'nav a, [role="tab"], button, a[role="button"]';

export interface ClippedLabel {
  text: string;
  how: string;
}

/**
 * The labels that do not fit: a box that clips its content, or an ellipsis, with more inside than
 * it shows; words running out of their control or split across two lines; a control pushed past
 * the screen's edge. Texts
 * kept for screen readers only (one pixel in size) and icon glyphs are not labels.
 */
export async function clippedLabels(page: Page): Promise<ClippedLabel[]> {
  return page.evaluate((selector) => {
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis'
      );
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && getComputedStyle(element).visibility !== 'hidden';
    };
    const isWords = (node: Text) =>
      node.data.trim() !== '' &&
      node.parentElement !== null &&
      shown(node.parentElement) &&
      !node.parentElement.closest('.material-symbols-outlined');
    // A word drawn on two lines has been split for lack of room (CJK text breaks anywhere by design).
    const brokenWord = (node: Text) => {
      for (const match of node.data.matchAll(/[\p{L}\p{N}’']+/gu)) {
        if (/[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}]/u.test(match[0])) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
        if (tops.size > 1) return match[0];
      }
      return null;
    };
    const found: { text: string; how: string }[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (!shown(control)) continue;
      const text = (control.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (!text) continue;
      const edge = control.getBoundingClientRect();
      const cut = [control, ...control.querySelectorAll('*')].find(
        (part) =>
          part instanceof HTMLElement &&
          shown(part) &&
          clips(part) &&
          (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1),
      );
      if (cut) found.push({ text, how: `cut off by its box (${cut.tagName.toLowerCase()})` });
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!isWords(node as Text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const words = range.getBoundingClientRect();
        if (words.left < edge.left - 1 || words.right > edge.right + 1) {
          found.push({ text, how: 'runs out of its control' });
          break;
        }
        const broken = brokenWord(node as Text);
        if (broken) {
          found.push({ text, how: `breaks inside the word "${broken}"` });
          break;
        }
      }
      if (!control.closest('[data-scrolls]') && (edge.left < -1 || edge.right > window.innerWidth + 1)) {
        found.push({ text, how: 'past the edge of the screen' });
      }
    }
    return found;
  }, LABELLED);
}

/** Switches the interface language in place, the way a stored choice reaches an open app. */
export async function switchLanguage(page: Page, code: string) {
  await page.evaluate((lang) => {
    localStorage.setItem('kobalu_lang', lang);
    window.dispatchEvent(new Event('kobalu:language-changed'));
  }, code);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Waits for the faces and for movement to settle (endless loops aside), so sizes are the final ones. */
export async function settled(page: Page) {
  await expect(page.locator('html')).toHaveClass(/fonts-loaded/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsEnded(page);
}
