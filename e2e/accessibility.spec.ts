/*
 * Drives the real pages in a browser to check that they pass axe, stay still under reduced motion,
 * remain reachable in a tiny viewport and can be worked without a mouse. The keyboard helpers
 * share one piece of state, the page's current focus: they start from wherever it is and leave it
 * on the control they pressed. Steps in the keyboard test therefore depend on where the previous
 * step left focus, and its focus assertions guard the key presses that follow. The axe and motion
 * checks look at a page as it stands, so a wait for visible content comes before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support/axe';

/** Animations that move something (transform, position, size), as opposed to fades. */
async function movingAnimations(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use variables of this module. The pattern
  // and the set are declared in it, and plain strings come back instead of animation objects.
  return page.evaluate(() => {
    // Matches any part of a property name, so marginLeft and maxHeight count as movement, while
    // opacity and color do not.
    const moving = /transform|translate|scale|rotate|width|height|left|top|right|bottom|margin|inset/i;
    // Keyframe objects carry these timing fields next to the animated properties.
    const frameFields = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    return document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const properties = (effect?.getKeyframes() ?? [])
          .flatMap((frame) => Object.keys(frame))
          .filter((property) => !frameFields.has(property) && moving.test(property));
        const target = effect?.target;
        // String() is needed because className of an SVG element is an object, on which slice
        // would throw.
        const where = target
          ? `${target.tagName.toLowerCase()}.${String(target.className).slice(0, 60)}`
          : '';
        // Two frames that both hold transform and opacity give one entry such as "transform on
        // div.card"; a pure fade gives none. An empty result means that nothing is moving.
        return properties.length > 0 ? [`${[...new Set(properties)].join(',')} on ${where}`] : [];
      });
  });
}

/**
 * Expects the keypad to be closed. The exact name keeps a button whose longer name contains these
 * words from matching as well.
 */
async function openKeypad(page: Page) {
  await page.getByRole('button', { name: 'Numeric password', exact: true }).click();
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  return pad;
}

/** Tabs until the focused element has the accessible name `name`, then presses Enter on it. */
async function pressByKeyboard(page: Page, name: string) {
  // Looks before it tabs, so a control that already has focus is pressed at once. The bound turns
  // an unreachable control into an error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim(),
    );
    // Comparing the end lets a label carry words before the name.
    if (focused?.endsWith(name)) {
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`no focusable "${name}" reached by Tab`);
}

/**
 * The caller opens the keypad first. Waiting for it to close matters to the caller too, whose next
 * key press goes to whatever has focus by then.
 */
async function typePinByKeyboard(page: Page, digits: string) {
  const pad = page.getByRole('dialog', { name: 'Enter your PIN' });
  await expect(pad).toBeVisible();
  for (const digit of digits) await pressByKeyboard(page, digit);
  await pressByKeyboard(page, 'Accept');
  await expect(pad).toBeHidden();
}

/** Tabs until the focused element has `role`, for controls without a text of their own. */
async function tabToRole(page: Page, role: string) {
  for (let i = 0; i < 20; i++) {
    // Compares the DOM `type` property, not an ARIA role: 'checkbox' finds an input of that type.
    const type = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type);
    if (type === role) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`no ${role} reached by Tab`);
}

/**
 * Browsers fall back to the body when the focused element disappears, so true means that the
 * keyboard user has lost their place.
 */
async function focusIsOnBody(page: Page) {
  return page.evaluate(() => document.activeElement === document.body || document.activeElement === null);
}

// Registers a separate test per width; the width in the title keeps the titles unique, which
// Playwright requires.
for (const width of [390, 1280]) {
  test(`sign-in, registration and the keypad pass axe at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/login');
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousAxeViolations(page, `sign-in ${width}`);
    await openKeypad(page);
    await expectNoSeriousAxeViolations(page, `keypad ${width}`);
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Register' }).click();
    await page.getByLabel('Email').fill('not-an-address');
    // Moving on blurs the email field, so axe sees the form after a malformed address has been
    // entered and left.
    await page.getByLabel('Username', { exact: true }).focus();
    await expectNoSeriousAxeViolations(page, `registration ${width}`);
  });
}

test('with reduced motion nothing moves on the splash, the sign-in page and the keypad', async ({ page }) => {
  // Set before the first navigation, so the splash already starts under the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Counted after the splash is visible; on a page without a splash, zero videos would prove
  // nothing.
  await expect(page.getByTestId('splash').locator('video')).toHaveCount(0);
  // A single snapshot without retries: waiting here would let a running animation finish unseen.
  expect(await movingAnimations(page)).toEqual([]);

  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  expect(await movingAnimations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Register' }).click();
  expect(await movingAnimations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Login' }).click();
  const pad = await openKeypad(page);
  expect(await movingAnimations(page)).toEqual([]);
  // Pressed with no digit entered, so the keypad's answer to an empty PIN is covered as well.
  await pad.getByRole('button', { name: 'Accept' }).click();
  expect(await movingAnimations(page)).toEqual([]);
});

test('at 320 × 200 (400 % zoom) every keypad key can be reached', async ({ page }) => {
  // A 1280 × 800 window at 400 % leaves 1280 / 4 = 320 by 800 / 4 = 200 CSS pixels.
  await page.setViewportSize({ width: 320, height: 200 });
  await page.goto('/login');
  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  const pad = await openKeypad(page);
  const names = ['Enter your PIN', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Cancel', '0', 'Accept'];
  for (const name of names) {
    const target =
      name === 'Enter your PIN'
        ? pad.getByRole('heading', { name })
        : pad.getByRole('button', { name, exact: true });
    await target.scrollIntoViewIfNeeded();
    // Scrolling alone proves little: content clipped by a container that can't scroll would still
    // be outside the viewport here.
    await expect(target).toBeInViewport();
  }
  await expect(pad.getByTestId('pin-boxes')).toBeAttached();
  await pad.getByTestId('pin-boxes').scrollIntoViewIfNeeded();
  await expect(pad.getByTestId('pin-boxes')).toBeInViewport();
});

test('a parent registers with a child, signs out and in again by keyboard alone', async ({ page }) => {
  // The time in base 36 keeps usernames and the address distinct from those of earlier runs.
  const tag = Date.now().toString(36);
  await page.goto('/login');
  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

  await page.getByRole('tab', { name: 'Login' }).focus();
  // The arrow key alone must select the tab; no Enter follows.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Register' })).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('Tab');
  const fields: [string, string][] = [
    ['First names', 'Laura'],
    ['Last names', 'Ruiz'],
    ['Email', `laura.${tag}@example.com`],
  ];
  for (const [label, text] of fields) {
    await page.getByLabel(label).focus();
    await page.keyboard.type(text);
  }
  await page.getByLabel('Username', { exact: true }).focus();
  await page.keyboard.type(`kb.${tag}`);
  // Relies on the keypad button being the next stop after Username; otherwise Enter opens nothing
  // and the PIN helper fails.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await typePinByKeyboard(page, '2468');
  // Focus has to return to the button that opened the keypad, because the next Tab counts from
  // there to the confirmation button.
  await expect(page.getByRole('button', { name: 'Numeric password', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await typePinByKeyboard(page, '2468');

  await page.getByRole('button', { name: /^Children/ }).focus();
  await page.keyboard.press('Enter');
  const row = page.getByRole('group', { name: 'Child 1' });
  await row.getByLabel('Name', { exact: true }).focus();
  await page.keyboard.type('Mateo');
  await row.getByLabel('Username').focus();
  await page.keyboard.type(`kbkid.${tag}`);
  // Exact, since names match by case-insensitive substring and "Confirm key" would match too.
  await row.getByRole('button', { name: 'Key', exact: true }).focus();
  await page.keyboard.press('Enter');
  await typePinByKeyboard(page, '1357');
  await row.getByRole('button', { name: 'Confirm key' }).focus();
  await page.keyboard.press('Enter');
  await typePinByKeyboard(page, '1357');
  await row.getByRole('button', { name: 'Add child', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Edit child' })).toBeFocused();

  await page.getByRole('button', { name: 'Create parent account' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The tour of a new account takes focus; ticked off and closed with Escape, it gives it back.
  const tour = page.getByRole('dialog', { name: 'Kobalu' });
  // Waits until the tour holds focus, as tabToRole starts from the focused element.
  await expect(tour.getByRole('button', { name: 'Next' })).toBeFocused();
  await tabToRole(page, 'checkbox');
  await page.keyboard.press('Space');
  await page.keyboard.press('Escape');
  await expect(tour).toBeHidden();
  await expect(page.locator('main[data-screen-focus]')).toBeFocused();
  expect(await focusIsOnBody(page)).toBe(false);

  await page.getByRole('button', { name: 'User menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  // End jumps to the last item, so Sign Out has to stay last in the menu.
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitem', { name: 'Sign Out' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

  await page.getByRole('button', { name: 'Another user' }).focus();
  await page.keyboard.press('Enter');
  // Nothing focuses the field explicitly here: the page must do it, or the typed name is lost.
  await expect(page.getByLabel('Username')).toBeFocused();
  await page.keyboard.type(`kb.${tag}`);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await typePinByKeyboard(page, '2468');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // Focus reaches the main area directly this time, with no tour to close first.
  await expect(page.locator('main[data-screen-focus]')).toBeFocused();
});
