// Runs before the app: self-hosted fonts, and the marks that let text and icons show once their fonts are in.
import '@fontsource-variable/lexend';
import '@fontsource-variable/plus-jakarta-sans';
import 'virtual:icon-font.css';

const TEXT_FONTS = ['400 16px "Plus Jakarta Sans Variable"', '700 16px "Lexend Variable"'];
const ICON_FONT = '24px "Material Symbols Outlined"';
// Past this, the device's own text face beats waiting; icons keep waiting, never showing glyph names.
const FONT_WAIT_LIMIT_MS = 8000;

function mark(name: string): void {
  document.documentElement.classList.add(name);
}

export function watchFonts(): void {
  if (!('fonts' in document)) {
    mark('fonts-loaded');
    mark('icons-ready');
    return;
  }
  const limit = window.setTimeout(() => mark('fonts-loaded'), FONT_WAIT_LIMIT_MS);
  Promise.all(TEXT_FONTS.map((font) => document.fonts.load(font)))
    .catch(() => undefined)
    .finally(() => {
      window.clearTimeout(limit);
      mark('fonts-loaded');
    });
  document.fonts
    .load(ICON_FONT, 'home')
    .then((faces) => {
      if (faces.length > 0) mark('icons-ready');
    })
    .catch(() => undefined);
}

watchFonts();
