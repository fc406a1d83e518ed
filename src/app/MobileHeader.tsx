import { useLocalization } from '../i18n/Localization';
import { greetingLines } from '../i18n/sentence';
import { useAppStore } from '../store';
import { NotificationsPanel } from './NotificationsPanel';
import { UserMenu } from './UserMenu';

/** The name up to its first space: "Ana María López" is greeted as Ana. */
function firstName(name: string): string {
  return name.split(' ')[0] ?? name;
}

/** The narrow screens' header: user menu and greeting on the left, the bell on the right. */
export function MobileHeader() {
  const { t } = useLocalization();
  const greeting = greetingLines(t, firstName(useAppStore((s) => s.user.name)));
  return (
    <header className="sticky top-0 z-40 border-b border-outline-variant/30 bg-surface-container-lowest/85 shadow-[0_4px_20px_-12px_rgb(0_74_198/0.2)] backdrop-blur-md">
      <div className="flex h-[76px] items-center justify-between gap-3 px-4">
        <div className="flex min-w-0 items-center gap-3">
          <UserMenu align="left" />
          <div className="min-w-0 leading-tight">
            <p className="text-sm font-medium text-on-surface-variant">{greeting.opening}</p>
            <p className="truncate font-display text-xl font-bold text-on-surface">{greeting.named}</p>
          </div>
        </div>
        <NotificationsPanel wide={false} />
      </div>
    </header>
  );
}
