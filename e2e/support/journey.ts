// Each browser journey runs once on a phone-wide and once on a desktop-wide screen, and every
// screen it passes through is checked with axe and kept as a picture in e2e/screenshots/.
import {
  devices,
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { join } from 'node:path';
import en from '../../src/i18n/tables/en';
import { DESKTOP, PHONE, openDevice, type Device } from '../devices';
import { expectNoSeriousAxeViolations } from './axe';
import { expectPhoneSizedActions } from './targets';

export const WIDTHS = [390, 1280] as const;
export type Width = (typeof WIDTHS)[number];

/** A touch phone at 390 px, a plain desktop window at 1280 px. */
export function screenAt(width: Width): BrowserContextOptions {
  if (width === 1280) return DESKTOP;
  return {
    ...PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: devices['Pixel 7'].userAgent,
  };
}

export class Steps {
  private taken = 0;

  constructor(
    private readonly journey: string,
    readonly width: Width,
  ) {}

  /**
   * Axe finds nothing serious on what `page` shows now, on a phone every action with a text is a
   * 44 px target, and a picture of it is written.
   */
  async see(page: Page, name: string) {
    await expectNoSeriousAxeViolations(page, `${this.journey}: ${name} at ${this.width} px`);
    if (this.width === 390) await expectPhoneSizedActions(page, `${this.journey}: ${name}`);
    this.taken += 1;
    const file = `${String(this.taken).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await page.screenshot({
      path: join(test.info().project.testDir, 'screenshots', this.journey, String(this.width), file),
    });
  }
}

export interface JourneyArgs {
  browser: Browser;
  request: APIRequestContext;
  width: Width;
  steps: Steps;
  /** Opens another device of this journey's width; closed when the journey ends. */
  device: () => Promise<Device>;
  /** Unique per run, so that a journey also runs against a database that has seen it before. */
  tag: string;
}

/** Declares the journey once per width. */
export function journey(title: string, slug: string, body: (args: JourneyArgs) => Promise<void>) {
  for (const width of WIDTHS) {
    test(`${title} (${width} px)`, async ({ browser, request }) => {
      const opened: Device[] = [];
      const device = async () => {
        const made = await openDevice(browser, screenAt(width));
        opened.push(made);
        return made;
      };
      const tag = `${Date.now().toString(36)}${width}`;
      try {
        await body({ browser, request, width, steps: new Steps(slug, width), device, tag });
      } finally {
        for (const made of opened) await made.context.close();
      }
    });
  }
}

/** Signs out through the user menu, named in the interface's language, which lands on the sign-in page. */
export async function signOutByMenu(
  page: Page,
  words: { label: string; signOut: string } = en.chrome.userMenu,
) {
  await page.getByRole('button', { name: words.label }).click();
  await page.getByRole('menuitem', { name: words.signOut }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
}
