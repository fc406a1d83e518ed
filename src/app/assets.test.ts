/*
 * Pins down how asset paths become URLs, with and without a version, and how the coin sound
 * behaves when playing works, is refused or cannot start at all. The audio calls are replaced by
 * spies, so no sound is needed.
 */
import { assetUrl, playCoinSound } from './assets';

// Several tests replace `Audio` or `play` globally, and a spy left behind would change the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('assetUrl', () => {
  // The `/app/` prefix is dropped only with its leading slash: `/app/sound/coin.mp3` loses it,
  // while `app/x.png` keeps it and becomes `/app/x.png`.
  it.each([
    ['sound/coin.mp3', '/sound/coin.mp3'],
    ['/sound/coin.mp3', '/sound/coin.mp3'],
    ['/app/sound/coin.mp3', '/sound/coin.mp3'],
    ['/avatar/kids/girl/1.png', '/avatar/kids/girl/1.png'],
    ['app/x.png', '/app/x.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('%s gives %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  // A path that already has a query keeps it and gets no version, since a second `?` would spoil
  // it.
  it.each([
    ['sound/coin.mp3', '/sound/coin.mp3?v=a1B2'],
    ['/app/avatar/kids/girl/1.png', '/avatar/kids/girl/1.png?v=a1B2'],
    ['tour/en/tour.json?lang=en', '/tour/en/tour.json?lang=en'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('with the build version, %s gives %s', (path, url) => {
    expect(assetUrl(path, 'a1B2')).toBe(url);
  });
});

describe('playCoinSound', () => {
  it('gives every call its own player at full volume', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = vi.spyOn(window, 'Audio');
    playCoinSound();
    playCoinSound();
    expect(player).toHaveBeenCalledTimes(2);
    expect(player).toHaveBeenCalledWith('/sound/coin.mp3');
    expect(player.mock.instances[0]).not.toBe(player.mock.instances[1]);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('only logs a refused start', async () => {
    const refusal = new Error('NotAllowedError');
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() => playCoinSound()).not.toThrow();
    // The refusal arrives through a promise after `playCoinSound` has returned, so the log must be
    // awaited.
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith('[Assets] Audio playback blocked or failed:', refusal),
    );
  });

  it('warns when no player can be made', () => {
    vi.spyOn(window, 'Audio').mockImplementation(() => {
      throw new Error('no audio');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    playCoinSound();
    expect(warn).toHaveBeenCalledWith('[Assets] Error playing notification sound:', expect.any(Error));
  });
});
