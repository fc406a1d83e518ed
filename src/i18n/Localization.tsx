import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { LANGUAGE_CHANGED_EVENT, LANGUAGE_KEY } from '../store/language';
import { browserLanguage, DEFAULT_LANGUAGE, LANGUAGES } from './languages';
import type { LanguageOption } from './languages';
import { loadScriptFonts } from './scriptFonts';
import { cachedTable, loadTable } from './tableCache';
import en from './tables/en';
import { translatorFor } from './translate';
import type { Translate, TranslationTable } from './types';

export interface LocalizationValue {
  /** Text at a dotted key path of the current table, placeholders filled by name. */
  t: Translate;
  /** The current table, for the parts read as lists (`help.faq`, `help.tips`, `help.chips`). */
  table: TranslationTable;
  lang: string;
  setLang: (code: string) => void;
  LANGUAGES: readonly LanguageOption[];
}

const makeT = (table: TranslationTable): Translate => translatorFor(table, en);

// Outside a provider (a widget rendered on its own) the texts are English and the language is fixed.
const LocalizationContext = createContext<LocalizationValue>({
  t: makeT(en),
  table: en,
  lang: DEFAULT_LANGUAGE,
  setLang: () => undefined,
  LANGUAGES,
});

function storedLanguage(): string | null {
  try {
    return window.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

function startLanguage(): string {
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  return storedLanguage() || browserLanguage(preferred) || DEFAULT_LANGUAGE;
}

interface Current {
  lang: string;
  table: TranslationTable | undefined;
}

export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Current>(() => {
    const lang = startLanguage();
    return { lang, table: cachedTable(lang) };
  });
  // The code asked for last: a slower load that finishes after a newer choice is dropped.
  const wanted = useRef(current.lang);

  const setLang = useCallback((code: string) => {
    if (!code) return;
    wanted.current = code;
    const ready = cachedTable(code);
    if (ready) {
      setCurrent({ lang: code, table: ready });
      return;
    }
    // The old table stays on screen until the new one is here, then everything switches together.
    loadTable(code).then(
      (table) => {
        if (wanted.current === code) setCurrent({ lang: code, table });
      },
      (error: unknown) => {
        console.warn('[Localization] could not load the language table', code, error);
        if (wanted.current === code) setCurrent((prev) => (prev.table ? prev : { lang: code, table: en }));
      },
    );
  }, []);

  const startLang = useRef(current.lang);
  useEffect(() => {
    if (!cachedTable(startLang.current)) setLang(startLang.current);
  }, [setLang]);

  useEffect(() => {
    const takeStoredCode = () => {
      const code = storedLanguage();
      if (code && code !== wanted.current) setLang(code);
    };
    window.addEventListener(LANGUAGE_CHANGED_EVENT, takeStoredCode);
    return () => window.removeEventListener(LANGUAGE_CHANGED_EVENT, takeStoredCode);
  }, [setLang]);

  useEffect(() => {
    document.documentElement.lang = current.lang;
    loadScriptFonts(current.lang);
  }, [current.lang]);

  const value = useMemo<LocalizationValue | null>(
    () =>
      current.table
        ? { t: makeT(current.table), table: current.table, lang: current.lang, setLang, LANGUAGES }
        : null,
    [current, setLang],
  );

  // Until the first table is here nothing is drawn, so the page's static loader stays up.
  if (!value) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationValue {
  return useContext(LocalizationContext);
}
