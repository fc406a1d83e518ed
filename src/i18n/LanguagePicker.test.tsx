/*
 * Drives the language picker with a test store and the real localization provider, from the button
 * through the list to a chosen language. A shared helper sets the window width, stored language
 * and signed-in parent before rendering, then waits for the button under its translated name. The
 * cases cover what a choice changes, which form the list takes at a given width, and each way of
 * closing it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { buildParent } from '../../test/factories';
import { createTestStore } from '../../test/testStore';
import { StoreProvider } from '../store';
import { LanguagePicker } from './LanguagePicker';
import { LocalizationProvider, useLocalization } from './Localization';
import en from './tables/en';
import { TABLE_FILES } from './tables/tableFiles';

/**
 * Looks up a language's table by code, so the helper can find the button by its translated label;
 * a code without a table falls back to English.
 */
const TABLES = new Map(TABLE_FILES);

/**
 * Stands for the rest of the app: its text shows that a switch reaches other users of the
 * localization context, and it serves as a spot outside the picker to press.
 */
function HomeLabel() {
  const { t } = useLocalization();
  return <p data-testid="home-label">{t('nav.home')}</p>;
}

/**
 * The property is redefined because a test has no real window to resize. This alone tells nobody:
 * a picker already on screen also needs a resize event.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Width and language are put in place before rendering so that the first draw already sees them.
 * The stored code and the parent's own language are given the same value, leaving no conflict
 * between the two.
 */
async function renderPicker({ lang = 'en', width = 1280 } = {}) {
  setWidth(width);
  localStorage.setItem('kobalu_lang', lang);
  const parent = buildParent({ language: lang });
  const test = createTestStore({ seed: { me: parent, accounts: [parent] }, storage: window.localStorage });
  test.store.setState({ authUser: parent, user: parent });
  render(
    <StoreProvider store={test.store}>
      <LocalizationProvider>
        <HomeLabel />
        <LanguagePicker />
      </LocalizationProvider>
    </StoreProvider>,
  );
  const label = (TABLES.get(lang) ?? en).chrome.labels.selectLanguage;
  // The translated label may appear only after its table has loaded, so this waits instead of
  // reading at once.
  const button = await screen.findByRole('button', { name: label });
  return { ...test, button, user: userEvent.setup() };
}

/**
 * Returns null when no dialog is present but throws when there are two, so it also guards against
 * both forms of the list being on screen.
 */
const list = () => screen.queryByRole('dialog');

// The flag is global to the animation library, hence the reset afterwards. Removal after an exit
// can still come a moment later, which is why the closing checks wait.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Puts back 1024, the width jsdom starts with, so a narrow case does not turn the next test's list
// into a sheet.
afterEach(() => setWidth(1024));

describe('the button', () => {
  it('shows the flag and code of the current language', async () => {
    const { button } = await renderPicker({ lang: 'de' });
    expect(button).toHaveTextContent('🇩🇪');
    expect(button).toHaveTextContent('de');
  });

  it('shows the first entry for an unlisted code, and no row is marked', async () => {
    const { button, user } = await renderPicker({ lang: 'xx' });
    expect(button).toHaveTextContent('🇺🇸en');
    await user.click(button);
    // The count takes in every button in the dialog, so an added control such as a close button
    // would change it as well as an added language.
    expect(within(list()!).getAllByRole('button')).toHaveLength(16);
    expect(within(list()!).queryByRole('button', { current: true })).toBeNull();
  });
});

it.each([
  ['es', 'Seleccionar Idioma'],
  ['de', 'Sprache wählen'],
  ['en', 'Select Language'],
])('with %s the list is headed "%s"', async (lang, heading) => {
  const { button, user } = await renderPicker({ lang });
  await user.click(button);
  expect(within(list()!).getByRole('heading')).toHaveTextContent(heading);
});

describe('choosing a row', () => {
  // The current language is included on purpose: picking it again runs the same steps and is not
  // treated as a no-op.
  it.each([
    ['another language', 'de', 'Start'],
    ['the current language', 'en', 'Home'],
  ])('of %s switches, stores, broadcasts, tells the service and closes', async (_, code, homeLabel) => {
    const { button, user, service } = await renderPicker({ lang: 'en' });
    const heard = vi.fn();
    window.addEventListener('kobalu:language-changed', heard);
    await user.click(button);
    await user.click(list()!.querySelector(`[data-code="${code}"]`)!);

    await waitFor(() => expect(screen.getByTestId('home-label')).toHaveTextContent(homeLabel));
    expect(button).toHaveTextContent(code);
    expect(localStorage.getItem('kobalu_lang')).toBe(code);
    // A choice calls both the localization setter and the store action; exactly one event must
    // come out of the pair.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(service.updateLanguage).toHaveBeenCalledWith('parent-1', code);
    await waitFor(() => expect(list()).toBeNull());
    // The listener sits on the shared window, so it would go on hearing later tests if left there.
    window.removeEventListener('kobalu:language-changed', heard);
  });

  it('marks the current row with a check', async () => {
    const { button, user } = await renderPicker({ lang: 'fr' });
    await user.click(button);
    const row = within(list()!).getByRole('button', { current: true });
    expect(row).toHaveTextContent('Français');
    // The icon renders its glyph name as text, so the check mark can be found by that word.
    expect(row).toHaveTextContent('check_circle');
  });
});

describe('the form of the list', () => {
  // The two widths lie on either side of the switch: 639 is the last that gives a sheet, 640 the
  // first that gives a dropdown.
  it.each([
    [639, true],
    [640, false],
  ])('at %i px is a sheet with a backdrop: %s', async (width, sheet) => {
    const { button, user } = await renderPicker({ width });
    await user.click(button);
    if (sheet) expect(list()).toHaveAttribute('aria-modal', 'true');
    else expect(list()).not.toHaveAttribute('aria-modal');
    expect(screen.queryByTestId('language-backdrop') !== null).toBe(sheet);
  });

  it('turns from dropdown into sheet when the window narrows while open', async () => {
    const { button, user } = await renderPicker({ width: 1024 });
    await user.click(button);
    expect(screen.queryByTestId('language-backdrop')).toBeNull();
    // A hand-made event needs act so that React applies the resulting update before the next
    // check. The width changes first, because a listener reads it when the event arrives.
    act(() => {
      setWidth(500);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('language-backdrop')).toBeInTheDocument();
    // The dropdown may still be leaving while the sheet is already in, so two dialogs can exist
    // briefly; the single-dialog query is used only after this wait.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(list()).toHaveAttribute('aria-modal', 'true');
  });
});

describe('closing', () => {
  it('closes on a second press of the button', async () => {
    const { button, user } = await renderPicker();
    await user.click(button);
    // The press lands inside the picker's wrapper, so the outside-press handler leaves it alone
    // and only the click toggles the list. If both acted, the list would close and open again.
    await user.click(button);
    await waitFor(() => expect(list()).toBeNull());
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('closes the dropdown on a press outside, not inside', async () => {
    const { button, user } = await renderPicker({ width: 1024 });
    await user.click(button);
    // Only the pointer-down is sent, since that is the event the outside check listens for; a row
    // or heading inside the wrapper must not trigger it.
    fireEvent.pointerDown(within(list()!).getByRole('heading'));
    expect(list()).not.toBeNull();
    fireEvent.pointerDown(screen.getByTestId('home-label'));
    await waitFor(() => expect(list()).toBeNull());
  });

  it('closes the sheet only from the backdrop', async () => {
    const { button, user } = await renderPicker({ width: 390 });
    await user.click(button);
    // The same press that closes the dropdown is ignored here; the sheet waits for a click on its
    // backdrop.
    fireEvent.pointerDown(screen.getByTestId('home-label'));
    expect(list()).not.toBeNull();
    await user.click(screen.getByTestId('language-backdrop'));
    await waitFor(() => expect(list()).toBeNull());
  });

  it('closes on Escape and gives focus back to the button', async () => {
    const { button, user } = await renderPicker();
    await user.click(button);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(list()).toBeNull());
    expect(button).toHaveFocus();
  });
});
