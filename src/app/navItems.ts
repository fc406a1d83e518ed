export interface NavItem {
  route: string;
  icon: string;
  labelKey: 'home' | 'send' | 'save' | 'help';
  /** Home is active on `/` alone; the others also on the routes below them. */
  exact: boolean;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { route: '/', icon: 'home', labelKey: 'home', exact: true },
  { route: '/send', icon: 'sync_alt', labelKey: 'send', exact: false },
  { route: '/save', icon: 'savings', labelKey: 'save', exact: false },
  { route: '/help', icon: 'quiz', labelKey: 'help', exact: false },
];
