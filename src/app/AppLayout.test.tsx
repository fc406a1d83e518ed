/*
 * Renders the signed-in frame at chosen widths and checks what changes between the narrow and the
 * wide layout: the links marked as current, the greeting, the logo and the room kept for the tab
 * bar. Each test installs a viewport first and then renders, since the frame picks its header from
 * the width. The catch-all child route lets any path be drawn without loading a real screen.
 */
import { act, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { Route, Routes } from 'react-router';
import { buildChild } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import { installViewport } from '../../test/viewport';
import { AppLayout } from './AppLayout';
import { loadTable } from '../i18n/tableCache';

beforeAll(() => {
  // With animations skipped, the motion parts reach their end state at once, so the assertions
  // need not wait for them.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The same child is both the signed-in account and the user shown, so the greeting reads the name
 * passed in here.
 */
function renderFrame(route: string, name = 'Leo López') {
  const child = buildChild({ name });
  return renderWithStore(
    <Routes>
      <Route element={<AppLayout />}>
        <Route path="*" element={<p>page content</p>} />
      </Route>
    </Routes>,
    { route, state: { authUser: child, user: child } },
  );
}

/**
 * Icons are drawn from their names as text, so a tab's text is "homeHome" and the prefix has to go
 * to leave "Home". The wide links have no icon, and their capital letter keeps the pattern from
 * touching them.
 */
const activeLinks = (nav: HTMLElement) =>
  within(nav)
    .getAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.textContent?.replace(/^(home|sync_alt|savings|quiz)/, ''));

describe('AppLayout', () => {
  it.each([
    ['/', ['Home']],
    ['/send', ['Send']],
    ['/save', ['Save']],
    ['/help', ['Help']],
    ['/send/later', ['Send']],
    ['/buddies', []],
    ['/transactions', []],
  ])('on %s the active items are %j, on the tab bar and on the wide links', (route, active) => {
    installViewport(390);
    const narrow = renderFrame(route);
    expect(activeLinks(screen.getByRole('navigation'))).toEqual(active);
    // Without this the second render would add another navigation to the page, and getByRole fails
    // when it finds two.
    narrow.unmount();

    installViewport(1280);
    renderFrame(route);
    expect(activeLinks(screen.getByRole('navigation'))).toEqual(active);
  });

  it('fills the icon of the active tab only', () => {
    installViewport(390);
    renderFrame('/send');
    const icons = within(screen.getByRole('navigation'))
      .getAllByRole('link')
      .map((link) => [
        link.textContent,
        link.querySelector('.material-symbols-outlined')?.classList.contains('icon-filled'),
      ]);
    expect(icons).toEqual([
      ['homeHome', false],
      ['sync_altSend', true],
      ['savingsSave', false],
      ['quizHelp', false],
    ]);
  });

  it.each([
    ['Ana María López', 'Ana!'],
    ['Leo', 'Leo!'],
  ])('greets %s as %s under "Hello,"', (name, greeting) => {
    installViewport(390);
    renderFrame('/', name);
    const hello = screen.getByText('Hello,');
    // A plain string would match any part of the line; the anchors make the greeting the whole of
    // it.
    expect(hello.nextElementSibling).toHaveTextContent(new RegExp(`^${greeting}$`));
  });

  // The two widths sit on either side of the switch: 767 is the last narrow one and 768 the first
  // wide one.
  it.each([
    [767, 'narrow'],
    [768, 'wide'],
  ])('at %i px shows the %s frame', (width, kind) => {
    installViewport(width);
    renderFrame('/');
    const wide = kind === 'wide';
    expect(screen.queryByAltText('Kobalu Logo') !== null).toBe(wide);
    expect(screen.queryByText('Hello,') !== null).toBe(!wide);
    // The tab bar is the only navigation with icons.
    expect(screen.getByRole('navigation').querySelector('.material-symbols-outlined') !== null).toBe(!wide);
    expect(screen.getByRole('main').className.includes('pb-[calc(100px')).toBe(!wide);
    expect(screen.getByRole('main')).toHaveTextContent('page content');
    expect(screen.getAllByRole('button', { name: 'Notifications' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'User menu' })).toHaveLength(1);
  });

  it('switches frames when the window crosses 768 px', () => {
    const viewport = installViewport(767);
    renderFrame('/');
    expect(screen.getByText('Hello,')).toBeInTheDocument();
    // The resize makes the mounted frame update, so it runs inside act to have React finish before
    // the next assertion.
    act(() => viewport.resize(768));
    expect(screen.queryByText('Hello,')).not.toBeInTheDocument();
    expect(screen.getByAltText('Kobalu Logo').closest('a')).toHaveAttribute('href', '/');
  });

  it('draws the narrow frame in German', async () => {
    localStorage.setItem('kobalu_lang', 'de');
    // Loading the German table beforehand puts it in the cache before the frame asks for it.
    await loadTable('de');
    installViewport(390);
    renderFrame('/');
    expect(await screen.findByText('Hallo,')).toBeInTheDocument();
    expect(activeLinks(screen.getByRole('navigation'))).toEqual(['Start']);
  });
});
