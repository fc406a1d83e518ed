/*
 * Renders AppTour with a stubbed fetch and a fake service, then drives it through the dialog as a
 * user would. The helper showTour() fixes language, tour file and signed-in account before
 * rendering, because the component starts reading the file in an effect as soon as it mounts.
 * Slides arrive asynchronously, so the cases that expect a tour wait for the dialog before
 * clicking. Results are checked on screen, in the calls to updateUser and in the store. The
 * animation flag, the fetch stub and the spies are global state, so the hooks put them back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild } from '../../../test/factories';
import { createFakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import type { User } from '../../service/types';
import { EMPTY_ACCOUNT } from '../../store';
import { persistLanguage } from '../../store/language';
import { AppTour } from './AppTour';

/**
 * Seven names, so six forward steps lead from the first slide to the last; the click loops below
 * count on that.
 */
const SEVEN = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'];

/**
 * Stands in for fetch with just the fields of a response listed here. A string body is raw file
 * text and an object is the parsed content; ok false turns the answer into a 404.
 */
function tourFile(body: unknown, ok = true) {
  return vi.fn(async () => ({
    ok,
    status: ok ? 200 : 404,
    statusText: ok ? 'OK' : 'Not Found',
    // Parsing happens inside the async function, so malformed text gives a rejected promise, as a
    // real json() does, and not a synchronous throw.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  }));
}

/**
 * Language and fetch are set before rendering, since both are read while the component mounts. One
 * child serves as service account, signed-in account and store user, so an update can be checked
 * against child.id. The default file is built anew for each call, which keeps the call counts of
 * one test out of the next.
 */
function showTour(account: Partial<User>, { lang = 'en', file = tourFile({ slides: SEVEN }) } = {}) {
  localStorage.setItem('kobalu_lang', lang);
  vi.stubGlobal('fetch', file);
  const child = buildChild(account);
  const service = createFakeService({ accounts: [child], me: child });
  const rendered = renderWithStore(<AppTour />, { service, state: { authUser: child, user: child } });
  return { ...rendered, file, child, user: userEvent.setup() };
}

/**
 * Accepts the step name in the three languages and throws unless exactly one picture matches, so
 * it also guards against two slides being shown together.
 */
const picture = () => screen.getByRole('img', { name: /^(Step|Étape|Paso) / });
/**
 * Gives null when no dialog is there, which lets a test assert its absence; a getBy query would
 * throw instead.
 */
const dialog = () => screen.queryByRole('dialog');

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Both calls are needed: the first takes back the fetch set with stubGlobal, the second the spies
// on console and window.Image.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loading', () => {
  // The component demands showTour === true, so a missing field and an explicit false have to
  // behave alike.
  it.each([
    ['without the field', {}],
    ['with it false', { showTour: false }],
  ])('an account %s never reads tour.json', async (_name, account) => {
    const { file } = showTour(account);
    // Lets pending promise callbacks run first, so the absence checks below are not made too
    // early.
    await act(() => Promise.resolve());
    expect(file).not.toHaveBeenCalled();
    expect(dialog()).not.toBeInTheDocument();
  });

  it('shows nothing and logs nothing for an empty slide list', async () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const { file } = showTour({ showTour: true }, { file: tourFile({ slides: [] }) });
    // Waiting for the read proves that the empty list was really asked for; without it the absence
    // checks would pass before anything had happened.
    await waitFor(() => expect(file).toHaveBeenCalledWith('/tour/tour.json'));
    await act(() => Promise.resolve());
    expect(dialog()).not.toBeInTheDocument();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Unparsable text and a 404 both have to end in the rejection handler of readTourSlides(), the
  // one place that logs this warning.
  it.each([
    ['not JSON', tourFile('{ slides: oops')],
    ['missing', tourFile({}, false)],
  ])('warns when the tour file is %s and shows no tour', async (_name, file) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    showTour({ showTour: true }, { file });
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[AppTour] Could not load tour.json', expect.anything()),
    );
    expect(dialog()).not.toBeInTheDocument();
  });

  it('preloads every picture of the current folder', async () => {
    const sources: string[] = [];
    // Has to be a regular function, since an arrow function cannot be called with new. The object
    // it returns replaces the new instance, so setting src runs the setter below and loads
    // nothing.
    vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
      const record = {
        set src(value: string) {
          sources.push(value);
        },
      };
      return record as unknown as HTMLImageElement;
    });
    showTour({ showTour: true }, { lang: 'es' });
    await screen.findByRole('dialog');
    // Compares order as well as content: the pictures are requested in slide order, each from the
    // folder of the chosen language.
    expect(sources).toEqual(SEVEN.map((s) => `/tour/es/${s}`));
  });
});

describe('pictures and texts by language', () => {
  it.each([
    ['fr', 'fr', ['Précédent', 'Suivant', 'C’est parti\u202f!', 'Ne plus afficher']],
    ['en', 'en', ['Previous', 'Next', 'Get Started!', "Don't show again"]],
    ['es', 'es', ['Anterior', 'Siguiente', '¡Empezar!', 'No volver a mostrar']],
  ])('%s shows the pictures of %s and its buttons', async (lang, folder, [previous, next, start, box]) => {
    // The button names are turned into patterns, so further text inside a button does not break
    // the match.
    const { user } = showTour({ showTour: true }, { lang });
    await screen.findByRole('dialog');
    expect(picture()).toHaveAttribute('src', `/tour/${folder}/1.png`);
    expect(screen.getByRole('checkbox', { name: box })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: new RegExp(next) }));
    expect(screen.getByRole('button', { name: previous })).toBeInTheDocument();
    // One click has already led to slide 2, so i runs from 2 to 6 and five more clicks reach slide
    // 7, where the forward button takes its final label.
    for (let i = 2; i < SEVEN.length; i++)
      await user.click(screen.getByRole('button', { name: new RegExp(next) }));
    expect(screen.getByRole('button', { name: new RegExp(start) })).toHaveTextContent('rocket_launch');
  });

  it('switching Spanish and English while shown changes the pictures and keeps the position', async () => {
    const { user } = showTour({ showTour: true }, { lang: 'en' });
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: /Next/ }));
    // The new folder makes the effect read the file again. Position is kept because it is only
    // clamped to the list: Math.min(1, 6) stays 1, the second slide.
    act(() => persistLanguage('es'));
    await waitFor(() => expect(picture()).toHaveAttribute('src', '/tour/es/2.png'));
    expect(picture()).toHaveAccessibleName('Step 2');
  });
});

describe('stepping and finishing', () => {
  it('has no back button on slide 1, steps both ways, and "Get Started!" on slide 7 finishes', async () => {
    const { user, service } = showTour({ showTour: true });
    await screen.findByRole('dialog');
    expect(screen.queryByRole('button', { name: 'Previous' })).not.toBeInTheDocument();
    expect(picture()).toHaveAccessibleName('Step 1');
    await user.click(screen.getByRole('button', { name: /Next/ }));
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(picture()).toHaveAccessibleName('Step 1');
    // Back on slide 1 after one step each way, so six clicks are needed to reach slide 7.
    for (let i = 1; i < 7; i++) await user.click(screen.getByRole('button', { name: /Next/ }));
    expect(picture()).toHaveAccessibleName('Step 7');
    expect(screen.getAllByTestId('tour-dot')).toHaveLength(7);
    await user.click(screen.getByRole('button', { name: /Get Started!/ }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(service.updateUser).not.toHaveBeenCalled();
  });

  it('closing unticked sends nothing and only hides', async () => {
    const { user, service, store } = showTour({ showTour: true });
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(service.updateUser).not.toHaveBeenCalled();
    // The field stays true because closing unticked only clears the component's own visible flag.
    expect(store.getState().user).toHaveProperty('showTour', true);
  });

  it('closing ticked sends showTour false once, waits for the answer, then hides for good', async () => {
    const { user, service, store, child } = showTour({ showTour: true });
    // Holds the resolve function of the pending update, so the test decides when the service
    // answers.
    let answer: (account: User) => void = () => {};
    service.updateUser.mockImplementationOnce(() => new Promise<User>((resolve) => (answer = resolve)));
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('checkbox', { name: "Don't show again" }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The second press comes while the first update is still pending and must stop at the
    // finishing guard; otherwise updateUser would be called twice.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeInTheDocument();
    // The async act lets the callbacks after the answer run, so the store update and the hiding
    // are applied before the checks.
    await act(async () => answer({ ...child, showTour: false }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(service.updateUser).toHaveBeenCalledTimes(1);
    expect(service.updateUser).toHaveBeenCalledWith(child.id, { showTour: false });
    expect(store.getState().user).toHaveProperty('showTour', false);
  });

  it('goes away at sign-out and comes back at the same slide for the next account that asks', async () => {
    const { user, store, child } = showTour({ showTour: true });
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: /Next/ }));
    // No waiting is needed: open depends on showTour from the store, so the dialog goes in the
    // same render. AppTour itself stays mounted and keeps its position state, which is why slide 2
    // returns below.
    act(() => store.setState({ authUser: null, user: EMPTY_ACCOUNT }));
    expect(dialog()).not.toBeInTheDocument();
    act(() => store.setState({ authUser: child, user: child }));
    expect(await screen.findByRole('img', { name: 'Step 2' })).toBeInTheDocument();
  });

  it('hides all the same when the service refuses the change', async () => {
    const { user, service, store } = showTour({ showTour: true });
    // finish() hides the tour in its finally block, so a rejected update closes it too, while the
    // message ends up in the store's apiError.
    service.updateUser.mockRejectedValueOnce(new Error('Service down'));
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(store.getState().apiError).toBe('Service down');
  });
});
