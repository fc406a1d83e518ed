/*
 * Checks the moments while a language table is still on its way, with mocked loaders that leave
 * each promise open until arrive settles it. loads holds the open promises by code, oldest first.
 * Before every test the module is imported afresh and a probe is rendered in English; tests then
 * call current.setLang, settle the loads in a chosen order and read the probe's code and text.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import type { LocalizationValue } from './Localization';
import de from './tables/de';
import fr from './tables/fr';
import type { TranslationTable } from './types';

type Settle = { resolve: (table: TranslationTable) => void; reject: (error: Error) => void };
/**
 * vi.mock is lifted above the imports, so the map its factory uses must be hoisted too.
 */
const loads = vi.hoisted(() => new Map<string, Settle[]>());

// Table chunks that arrive only when a test says so.
vi.mock('./tables', () => {
  const later = (code: string) => () =>
    new Promise<{ default: TranslationTable }>((resolve, reject) => {
      const settle = { resolve: (table: TranslationTable) => resolve({ default: table }), reject };
      loads.set(code, [...(loads.get(code) ?? []), settle]);
    });
  return { TABLE_LOADERS: { de: later('de'), fr: later('fr') } };
});

async function arrive(code: string, outcome: TranslationTable | Error) {
  const settle = loads.get(code)?.shift();
  if (!settle) throw new Error(`no load of ${code} is waiting`);
  // The async act lets the provider's then callbacks and the redraw finish before a test reads the
  // probe.
  await act(async () => (outcome instanceof Error ? settle.reject(outcome) : settle.resolve(outcome)));
}

let current: LocalizationValue;
let Provider: ComponentType<{ children: ReactNode }>;

beforeEach(async () => {
  loads.clear();
  // Loaded tables are kept at module level; without the reset, one test's table would be ready in
  // the next and arrive would find nothing waiting.
  vi.resetModules();
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  const module = await import('./Localization');
  Provider = module.LocalizationProvider;
  const Probe = () => {
    current = module.useLocalization();
    return <p data-testid="probe">{`${current.lang}:${current.t('nav.home')}`}</p>;
  };
  render(
    <Provider>
      <Probe />
    </Provider>,
  );
});

afterEach(() => vi.restoreAllMocks());

const shown = () => screen.getByTestId('probe').textContent;

it('keeps the old language on screen until the new table is here, then switches at once', async () => {
  act(() => current.setLang('de'));
  expect(shown()).toBe('en:Home');
  await arrive('de', de);
  expect(shown()).toBe('de:Start');
});

it.each([
  ['a listed language', 'fr', 'fr:Accueil'],
  ['English', 'en', 'en:Home'],
])('lets a later choice of %s win over a slower earlier load', async (_, later, expected) => {
  act(() => current.setLang('de'));
  act(() => current.setLang(later));
  if (later === 'fr') await arrive('fr', fr);
  // German lands last, but wanted no longer holds 'de', so its result is dropped.
  await arrive('de', de);
  expect(shown()).toBe(expected);
});

it('stays in the old language when a table cannot be loaded, and tries again next time', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  act(() => current.setLang('de'));
  await arrive('de', new Error('chunk failed'));
  expect(shown()).toBe('en:Home');
  expect(warn).toHaveBeenCalledWith(
    '[Localization] could not load the language table',
    'de',
    expect.any(Error),
  );
  act(() => current.setLang('de'));
  await arrive('de', de);
  expect(shown()).toBe('de:Start');
});

it('switches without waiting once a table has been loaded', async () => {
  act(() => current.setLang('de'));
  await arrive('de', de);
  act(() => current.setLang('en'));
  // No arrive follows: a new load would leave the probe at 'en:Home'.
  act(() => current.setLang('de'));
  expect(shown()).toBe('de:Start');
});

it('shows English when the stored language cannot be loaded at start', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.setItem('kobalu_lang', 'fr');
  const { container } = render(<Provider>ready</Provider>);
  expect(container).toBeEmptyDOMElement();
  // With no earlier table to keep, this second provider takes the English one but leaves lang at
  // 'fr'.
  await arrive('fr', new Error('offline'));
  expect(container).toHaveTextContent('ready');
  expect(document.documentElement.lang).toBe('fr');
});
