/*
 * Checks how the localization provider settles on a language and what it hands to its consumers. A
 * probe component prints the language code with one translated text and keeps the context value it
 * last received, so a test can read the screen or call the provider's functions directly. Cases
 * feed localStorage, a mocked browser preference, the change event or `setLang`, and mostly wait
 * for the text, because a table that is not cached arrives asynchronously.
 */
import { act, render, screen } from '@testing-library/react';
import { persistLanguage } from '../store/language';
import { LocalizationProvider, useLocalization } from './Localization';
import type { LocalizationValue } from './Localization';

let current: LocalizationValue;

/**
 * Copies the context value out of the render into `current`, so after a redraw the tests hold the
 * newest `t`, `table` and `setLang`.
 */
function Probe() {
  current = useLocalization();
  return <p data-testid="probe">{`${current.lang}:${current.t('nav.home')}`}</p>;
}

function renderProvider() {
  return render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );
}

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

afterEach(() => vi.restoreAllMocks());

describe('the language at start', () => {
  // Only the first preference counts: `de-AT` is cut at the hyphen to `de` and accepted, while
  // `sv-SE` gives up at `sv` and never reaches the `de` behind it.
  it.each([
    ['English for an English browser', null, ['en-US'], 'en:Home'],
    ["the browser's language when it is ours", null, ['de-AT', 'en'], 'de:Start'],
    ['English when the preferred one is not ours', null, ['sv-SE', 'de'], 'en:Home'],
    ['the stored code over the browser', 'fr', ['de-DE'], 'fr:Accueil'],
  ])('is %s', async (_, stored, browser, expected) => {
    if (stored) localStorage.setItem('kobalu_lang', stored);
    preferLanguages(browser);
    renderProvider();
    expect(await screen.findByText(expected)).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(expected.slice(0, 2));
  });

  it('draws nothing until the stored language has arrived', async () => {
    // Fresh modules: an earlier case may have loaded the Spanish table into the cache already.
    vi.resetModules();
    const fresh = await import('./Localization');
    function FreshProbe() {
      const { lang, t } = fresh.useLocalization();
      return <p>{`${lang}:${t('nav.home')}`}</p>;
    }
    localStorage.setItem('kobalu_lang', 'es');
    const { container } = render(
      <fresh.LocalizationProvider>
        <FreshProbe />
      </fresh.LocalizationProvider>,
    );
    // Checked before the next await, while the load cannot have settled: with no table for `es`
    // the provider returns null, children included.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('es:Inicio')).toBeInTheDocument();
  });
});

describe('taking up a stored code', () => {
  it('follows persistLanguage', async () => {
    preferLanguages(['en-US']);
    renderProvider();
    act(() => persistLanguage('es'));
    expect(await screen.findByText('es:Inicio')).toBeInTheDocument();
  });

  it('keeps an unlisted code with English texts', async () => {
    renderProvider();
    act(() => persistLanguage('xx'));
    // Once a table is on screen a rejected load keeps the earlier language, so `xx` can then
    // appear only if its load settled with a table that reads English.
    expect(await screen.findByText('xx:Home')).toBeInTheDocument();
  });

  it('ignores the broadcast when nothing could be stored', () => {
    preferLanguages(['en-US']);
    renderProvider();
    // The event carries no code; the listener reads storage itself, finds null and leaves the
    // language alone.
    act(() => window.dispatchEvent(new Event('kobalu:language-changed')));
    expect(screen.getByTestId('probe')).toHaveTextContent('en:Home');
  });
});

describe('setLang', () => {
  it('neither stores the code nor broadcasts it', async () => {
    preferLanguages(['en-US']);
    const heard = vi.fn();
    window.addEventListener('kobalu:language-changed', heard);
    renderProvider();
    act(() => current.setLang('de'));
    expect(await screen.findByText('de:Start')).toBeInTheDocument();
    expect(localStorage.getItem('kobalu_lang')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    window.removeEventListener('kobalu:language-changed', heard);
  });

  it('gives a new t when the language changes, so memoised screens redraw', async () => {
    preferLanguages(['en-US']);
    renderProvider();
    const englishT = current.t;
    act(() => current.setLang('fr'));
    await screen.findByText('fr:Accueil');
    expect(current.t).not.toBe(englishT);
    expect(current.table.language.label).toBe('Langue');
  });
});

it('reads English outside a provider', () => {
  render(<Probe />);
  // The context's default value answers here, so the text is there at once and nothing needs
  // awaiting.
  expect(screen.getByTestId('probe')).toHaveTextContent('en:Home');
  expect(current.LANGUAGES).toHaveLength(16);
});
