// Runs before the app: self-hosted fonts, and the mark that lets icon glyphs show once their font is in.
import '@fontsource-variable/lexend';
import '@fontsource-variable/plus-jakarta-sans';
import 'material-symbols/outlined.css';

const FONTS = [
  '24px "Material Symbols Outlined"',
  '400 16px "Plus Jakarta Sans Variable"',
  '700 16px "Lexend Variable"',
];
// Past this, glyph words beat invisible buttons.
const FONT_WAIT_LIMIT_MS = 8000;

function markFontsLoaded(): void {
  document.documentElement.classList.add('fonts-loaded');
}

export function watchFonts(): void {
  if (!('fonts' in document)) {
    markFontsLoaded();
    return;
  }
  const limit = window.setTimeout(markFontsLoaded, FONT_WAIT_LIMIT_MS);
  Promise.all(FONTS.map((font) => document.fonts.load(font)))
    .then(() => document.fonts.ready)
    .catch(() => undefined)
    .finally(() => {
      window.clearTimeout(limit);
      markFontsLoaded();
    });
}

watchFonts();
