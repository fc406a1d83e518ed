// Lexend has no Cyrillic and Plus Jakarta Sans only its rare extension, so Russian and Ukrainian
// bring faces of their own. Their styles come in a chunk of their own, fetched only for these
// languages; the unicode ranges inside keep every Latin letter on the bundled faces.
const loadCyrillicFaces = () =>
  Promise.all([
    import('@fontsource-variable/geologica/wght.css'),
    import('@fontsource-variable/manrope/wght.css'),
  ]);

const SCRIPT_FONTS: Readonly<Record<string, () => Promise<unknown>>> = {
  ru: loadCyrillicFaces,
  uk: loadCyrillicFaces,
};

const started = new Set<() => Promise<unknown>>();

/** Starts loading the faces a language's script needs beyond the bundled ones, once per set. */
export function loadScriptFonts(lang: string): void {
  const load = SCRIPT_FONTS[lang];
  if (!load || started.has(load)) return;
  started.add(load);
  load().catch((error: unknown) => {
    started.delete(load);
    console.warn('[Localization] could not load the fonts for', lang, error);
  });
}
