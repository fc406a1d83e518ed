// The seven tour slides: which screen each shows, as whom, and its caption in each language.
export type SlideLanguage = 'en' | 'es';

/**
 * Plain text: the slide frame escapes both fields before placing them in its HTML, so markup here
 * would show as typed.
 */
export interface Caption {
  title: string;
  text: string;
}

export interface SlideScreen {
  /** The demo account signed in, or null for the signed-out sign-in screen. */
  account: 'sofia' | 'laura' | null;
  /**
   * Appended directly to the service's origin, which has no trailing slash, so it must begin with
   * one.
   */
  route: string;
  /** A button pressed once the screen is up (by accessible name), when it exists. */
  press?: RegExp;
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

/**
 * Each language gets its own pass over all the slides, with a newly started demo service.
 */
export const SLIDE_LANGUAGES: readonly SlideLanguage[] = ['en', 'es'];

/**
 * Array order is both showing order and capture order. The slides of one language share a service,
 * so what one does can show in the next: the bell pressed for 6.png marks notices read, after Home
 * was taken for 2.png. The press patterns name the button in both languages because the same entry
 * serves each pass. A change to the file names or their order must be repeated in the list the
 * tour test expects.
 */
export const SLIDES: readonly Slide[] = [
  {
    file: '1.png',
    screen: { account: null, route: '/login' },
    caption: {
      en: { title: 'Welcome to Kobalu!', text: "Your family's pocket-money bank, made for kids." },
      es: { title: '¡Bienvenido a Kobalu!', text: 'El banco de la paga de tu familia, hecho para niños.' },
    },
  },
  {
    file: '2.png',
    screen: { account: 'sofia', route: '/' },
    caption: {
      en: { title: 'Your balance', text: 'Your coins and your latest movements, right on Home.' },
      es: { title: 'Tu saldo', text: 'Tus monedas y tus últimos movimientos, en Inicio.' },
    },
  },
  {
    file: '3.png',
    screen: { account: 'sofia', route: '/send' },
    caption: {
      en: { title: 'Send coins', text: 'Pick a buddy or someone in your family and send coins.' },
      es: { title: 'Envía monedas', text: 'Elige a un amigo o a alguien de tu familia y envía monedas.' },
    },
  },
  {
    file: '4.png',
    screen: { account: 'sofia', route: '/save' },
    caption: {
      en: { title: 'Savings goals', text: 'Save up for what you dream of, one coin at a time.' },
      es: { title: 'Metas de ahorro', text: 'Ahorra para lo que sueñas, moneda a moneda.' },
    },
  },
  {
    file: '5.png',
    screen: { account: 'sofia', route: '/save', press: /Add Money|Añadir dinero/ },
    caption: {
      en: { title: 'Add money', text: 'Move coins into a goal and watch it grow.' },
      es: { title: 'Añade dinero', text: 'Pasa monedas a una meta y mira cómo crece.' },
    },
  },
  {
    file: '6.png',
    screen: { account: 'sofia', route: '/', press: /^(Notifications|Notificaciones)/ },
    caption: {
      en: { title: 'Notifications', text: 'The bell tells you when coins arrive or a goal is reached.' },
      es: { title: 'Notificaciones', text: 'La campana te avisa cuando llegan monedas o logras una meta.' },
    },
  },
  {
    file: '7.png',
    screen: { account: 'laura', route: '/settings' },
    caption: {
      en: { title: 'For parents', text: 'Add children, top up balances and manage the family.' },
      es: { title: 'Para padres', text: 'Añade hijos, recarga saldos y gestiona la familia.' },
    },
  },
];
