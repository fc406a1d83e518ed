import { assetUrl } from '../../app/assets';
import type { Translate } from '../../i18n/types';

export const TOUR_FILE = 'tour/tour.json';

/** The slide pictures exist in Spanish and English; every other language gets the English ones. */
export function tourFolder(lang: string): 'es' | 'en' {
  return lang === 'es' ? 'es' : 'en';
}

export function slideUrl(folder: string, slide: string): string {
  return assetUrl(`tour/${folder}/${slide}`);
}

/** The slide list of the shipped tour file; empty when it lists none. Throws when it cannot be read. */
export async function readTourSlides(): Promise<string[]> {
  const response = await fetch(assetUrl(TOUR_FILE));
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  const data: unknown = await response.json();
  // JSON of any shape: slides is checked below before it is used.
  const slides = (data as { slides?: unknown } | null)?.slides;
  return Array.isArray(slides) ? slides.filter((s): s is string => typeof s === 'string') : [];
}

/** Starts loading every picture, so that later slides show without a wait. */
export function preloadSlides(folder: string, slides: readonly string[]): void {
  for (const slide of slides) {
    const picture = new Image();
    picture.src = slideUrl(folder, slide);
  }
}

export interface TourTexts {
  dontShow: string;
  previous: string;
  next: string;
  start: string;
}

export function tourTexts(t: Translate): TourTexts {
  return {
    dontShow: t('chrome.tour.dontShow'),
    previous: t('chrome.tour.previous'),
    next: t('chrome.tour.next'),
    start: t('chrome.tour.start'),
  };
}
