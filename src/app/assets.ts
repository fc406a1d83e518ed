const COIN_SOUND = 'sound/coin.mp3';

/**
 * An asset path as a URL at the app's root, named with the version of the files it comes from, so
 * that it may be kept for long and a changed file is fetched anew; full URLs and data texts pass through.
 */
export function assetUrl(path: string, version = import.meta.env.VITE_PUBLIC_VERSION): string {
  if (!path || path.startsWith('http') || path.startsWith('data:')) return path;
  let rest = path;
  if (rest.startsWith('/app/')) rest = rest.slice('/app/'.length);
  else if (rest.startsWith('/')) rest = rest.slice(1);
  return version && !rest.includes('?') ? `/${rest}?v=${version}` : `/${rest}`;
}

/** Plays the coin sound once; each call has its own player so close sounds overlap. */
export function playCoinSound(): void {
  try {
    const player = new Audio(assetUrl(COIN_SOUND));
    player.volume = 1;
    Promise.resolve(player.play()).catch((reason: unknown) => {
      console.info('[Assets] Audio playback blocked or failed:', reason);
    });
  } catch (error) {
    console.warn('[Assets] Error playing notification sound:', error);
  }
}

/** One silent start after a user gesture, so that later sounds may play where autoplay is gated. */
export function unlockAudio(): void {
  try {
    const player = new Audio(assetUrl(COIN_SOUND));
    player.volume = 0;
    Promise.resolve(player.play())
      .then(() => console.info('[Assets] Audio context unlocked'))
      .catch(() => {});
  } catch {
    // Sound stays up to the platform's rules.
  }
}
