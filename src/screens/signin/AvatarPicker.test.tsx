/*
 * Renders the avatar picker inside the localization provider and checks it from the outside, by
 * roles, accessible names and callbacks. The tests cover three choices: a picture from one of two
 * tabs, the tile without a picture, and a background colour. The picker is driven by its props
 * here, so highlights and colours follow the values passed in, and a tap is seen through the
 * callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { LocalizationProvider } from '../../i18n/Localization';
import { AvatarPicker } from './AvatarPicker';
import type { AvatarPickerProps } from './AvatarPicker';
import { AVATAR_BACKGROUNDS } from './avatarCatalogue';

/**
 * Starts with no picture chosen; `props` come after `value`, so a test can override it.
 */
function renderPicker(props: Partial<AvatarPickerProps> = {}) {
  return render(
    <LocalizationProvider>
      <AvatarPicker value="" {...props} />
    </LocalizationProvider>,
  );
}

/**
 * The pattern is anchored at both ends, which keeps the default tile and the colour swatches out
 * of the count.
 */
const pictureTiles = () => screen.getAllByRole('button', { name: /^Choose avatar \d+$/ });
const defaultTile = () => screen.getByRole('button', { name: /^Default avatar/ });
/**
 * Searches inside the tab panel alone, so a pressed button elsewhere in the picker is not taken
 * for a chosen tile.
 */
const pressedTiles = () =>
  within(screen.getByRole('tabpanel'))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true');

describe('AvatarPicker', () => {
  it('fetches each picture by its versioned address and hands on the path an account stores', () => {
    // The version is set before rendering and removed in `finally`, even when a check fails; later
    // tests expect picture addresses without `?v=`.
    vi.stubEnv('VITE_PUBLIC_VERSION', 'b7');
    try {
      const onChange = vi.fn();
      renderPicker({ group: 'kids', onChange });
      const tile = screen.getByRole('button', { name: 'Choose avatar 3' });
      expect(tile.querySelector('img')).toHaveAttribute('src', '/avatar/kids/girl/3.png?v=b7');
      fireEvent.click(tile);
      // The stored path leaves the version out, so an account's value does not depend on the
      // release that was running when it was chosen.
      expect(onChange).toHaveBeenCalledWith('/avatar/kids/girl/3.png');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // The counts are part of the check: adding or removing a picture means changing them here too.
  it.each([
    { group: 'parents', girl: 'Mothers', boy: 'Fathers', girls: 11, boys: 11 },
    { group: 'kids', girl: 'Girls', boy: 'Boys', girls: 17, boys: 16 },
  ] as const)('in $group lists $girls $girl then $boys $boy', ({ group, girl, boy, girls, boys }) => {
    renderPicker({ group });
    const tabs = screen.getAllByRole('tab');
    // A tab's text also contains its icon's name, `face_` and a digit, which is cut off to leave
    // the label.
    expect(tabs.map((t) => t.textContent?.replace(/^face_\d/, ''))).toEqual([girl, boy]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(pictureTiles()).toHaveLength(girls);
    // The picture is decorative, so it is looked up by the presentation role, with hidden elements
    // allowed.
    expect(within(pictureTiles()[0]).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      `/avatar/${group}/girl/1.png`,
    );
    fireEvent.click(tabs[1]);
    expect(pictureTiles()).toHaveLength(boys);
    // The last tile proves the numbering runs to the end: for kids, tile 16 must show
    // `boy/16.png`.
    expect(
      screen.getByRole('button', { name: `Choose avatar ${boys}` }).querySelector('img'),
    ).toHaveAttribute('src', `/avatar/${group}/boy/${boys}.png`);
  });

  it('reports the picture and no-picture choices and never changes the value by switching tabs', () => {
    const onChange = vi.fn();
    renderPicker({ onChange, value: '/avatar/kids/girl/2.png' });
    fireEvent.click(screen.getByRole('tab', { name: /Boys/ }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Choose avatar 7' }));
    fireEvent.click(defaultTile());
    // Exactly two calls: the tab switch added none, and the tile without a picture reports an
    // empty string.
    expect(onChange.mock.calls).toEqual([['/avatar/kids/boy/7.png'], ['']]);
  });

  // Leading spaces are skipped before the first two letters are taken in capitals, so `  ana`
  // gives AN; a name that is empty or just spaces gives a question mark.
  it.each([
    { name: 'ana', shown: 'AN' },
    { name: 'Li', shown: 'LI' },
    { name: '', shown: '?' },
    { name: '  ana', shown: 'AN' },
    { name: '   ', shown: '?' },
  ])('no-picture tile shows $shown for "$name", and says it in its name', ({ name, shown }) => {
    renderPicker({ name });
    expect(defaultTile()).toHaveTextContent(shown);
    expect(defaultTile()).toHaveAccessibleName(`Default avatar ${shown}`);
  });

  // The third case has the same number 3 on the other tab. The highlight must compare the whole
  // path, or girl 3 would light up for boy 3.
  it.each([
    { value: '', highlighted: ['Default avatar ?'] },
    { value: '/avatar/kids/girl/3.png', highlighted: ['Choose avatar 3'] },
    { value: '/avatar/kids/boy/3.png', highlighted: [] },
  ])('with value "$value" on the girl tab highlights $highlighted', ({ value, highlighted }) => {
    renderPicker({ value });
    expect(pressedTiles().map((b) => b.getAttribute('aria-label'))).toEqual(highlighted);
  });

  it('highlights the current swatch, reports a tapped colour and paints every tile', () => {
    const onBackgroundChange = vi.fn();
    renderPicker({ background: '#dcfce7', onBackgroundChange });
    const swatches = screen.getAllByRole('button', { name: /^Choose pastel background/ });
    // Checks the order as well as the content, which the tap on index 4 below relies on.
    expect(swatches.map((s) => s.dataset.colour)).toEqual([...AVATAR_BACKGROUNDS]);
    expect(
      swatches.filter((s) => s.getAttribute('aria-pressed') === 'true').map((s) => s.dataset.colour),
    ).toEqual(['#dcfce7']);
    fireEvent.click(swatches[4]);
    expect(onBackgroundChange).toHaveBeenCalledWith('#ede9fe');
    // The tap reported another colour, but the `background` prop has not changed, so the tiles
    // keep the old one.
    expect(defaultTile()).toHaveStyle({ backgroundColor: '#dcfce7' });
  });

  it('with a colour outside the palette highlights no swatch yet paints the tiles with it', () => {
    renderPicker({ background: '#123456' });
    const swatches = screen.getAllByRole('button', { name: /^Choose pastel background/ });
    expect(swatches.some((s) => s.getAttribute('aria-pressed') === 'true')).toBe(false);
    // Both the tile without a picture and the picture tiles must take the colour, even though no
    // swatch stands for it.
    for (const tile of [defaultTile(), ...pictureTiles()])
      expect(tile).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('defaults to the first palette colour and ignores taps without callbacks', () => {
    renderPicker();
    expect(defaultTile()).toHaveStyle({ backgroundColor: AVATAR_BACKGROUNDS[0] });
    // No `onChange` was passed, so the tap has nobody to report to and must simply pass.
    expect(() => fireEvent.click(pictureTiles()[0])).not.toThrow();
  });
});
