// The seven tour slides: which screen each shows, as whom, and its caption in each language.
import { LANGUAGE_CODES, type LanguageCode } from '../../src/service/rules';
import en from '../../src/i18n/tables/en';
import de from '../../src/i18n/tables/de';
import es from '../../src/i18n/tables/es';
import fr from '../../src/i18n/tables/fr';
import id from '../../src/i18n/tables/id';
import it from '../../src/i18n/tables/it';
import ja from '../../src/i18n/tables/ja';
import ko from '../../src/i18n/tables/ko';
import nl from '../../src/i18n/tables/nl';
import pl from '../../src/i18n/tables/pl';
import pt from '../../src/i18n/tables/pt';
import ru from '../../src/i18n/tables/ru';
import tr from '../../src/i18n/tables/tr';
import uk from '../../src/i18n/tables/uk';
import vi from '../../src/i18n/tables/vi';
import zh from '../../src/i18n/tables/zh';
import type { TranslationTable } from '../../src/i18n/types';
import { CAPTIONS, type Caption } from './captions';

export type { Caption };
export type SlideLanguage = LanguageCode;

export interface SlideScreen {
  /** The demo account signed in, or null for the signed-out sign-in screen. */
  account: 'sofia' | 'laura' | null;
  route: string;
  /** The button pressed once the screen is up, by the start of its name in the slide's language. */
  press?: (table: TranslationTable) => string;
}

export interface Slide {
  /**
   * Used both as the file name in each language's folder and as the entry in tour.json.
   */
  file: string;
  screen: SlideScreen;
  /**
   * The Record type makes a missing translation a compile error: adding a language requires a
   * caption for it on every slide.
   */
  caption: Record<SlideLanguage, Caption>;
}

export const SLIDE_LANGUAGES: readonly SlideLanguage[] = LANGUAGE_CODES;

// Read directly: these scripts run outside the bundler, which loads the app's tables on demand.
const TABLES: Readonly<Record<SlideLanguage, TranslationTable>> = {
  en,
  de,
  es,
  fr,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  vi,
  zh,
};

export function slideTable(lang: SlideLanguage): TranslationTable {
  return TABLES[lang];
}

const SCREENS: readonly (readonly [file: string, screen: SlideScreen])[] = [
  ['1.png', { account: null, route: '/login' }],
  ['2.png', { account: 'sofia', route: '/' }],
  ['3.png', { account: 'sofia', route: '/send' }],
  ['4.png', { account: 'sofia', route: '/save' }],
  ['5.png', { account: 'sofia', route: '/save', press: (t) => t.goalGrid.addMoney }],
  ['6.png', { account: 'sofia', route: '/', press: (t) => t.chrome.bell.label }],
  ['7.png', { account: 'laura', route: '/settings' }],
];

export const SLIDES: readonly Slide[] = SCREENS.map(([file, screen], index) => ({
  file,
  screen,
  caption: Object.fromEntries(
    SLIDE_LANGUAGES.map((lang) => {
      const caption = CAPTIONS[lang][index];
      if (!caption) throw new Error(`no caption ${index + 1} in ${lang}`);
      return [lang, caption];
    }),
  ) as Record<SlideLanguage, Caption>,
}));
