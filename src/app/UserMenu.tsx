/*
 * Reads the signed-in user from the store and keeps only the open state locally. Three routes lead
 * to closing: the button's own toggle, the outside-press hook and the keyboard hook, all of which
 * set the same state. Choosing an entry closes the menu first and then navigates or signs out. The
 * menu element is mounted only while open, apart from the exit animation that `AnimatePresence`
 * lets finish.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocalization } from '../i18n/Localization';
import { useAppStore, useShallow } from '../store';
import { DROPDOWN_MOTION } from './motionPresets';
import { useMenuKeys } from './useMenuKeys';
import { useOutsidePress } from './useOutsidePress';
import { Avatar } from './widgets/Avatar';
import { Icon } from './widgets/Icon';

export interface UserMenuProps {
  /** Which edge of the button the menu lines up with: left on narrow screens, right on wide ones. */
  align: 'left' | 'right';
}

/**
 * Layout and focus style shared by the entries; each one adds its own text and hover colours, so a
 * change here affects both.
 */
const ENTRY =
  'flex w-full cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-left text-sm font-semibold transition-colors duration-150 focus-visible:outline-3 focus-visible:outline-primary/80';

/** The avatar button of both headers with its small menu: who is signed in, the parent panel, sign-out. */
export function UserMenu({ align }: UserMenuProps) {
  const { t } = useLocalization();
  const navigate = useNavigate();
  const menuId = useId();
  const [open, setOpen] = useState(false);
  // The selector builds a new object on every run, which would look like a change each time.
  // `useShallow` compares the four fields instead, so the menu re-renders only when one of them
  // differs. Each field must therefore stay a plain value or a stable reference. The `in` check
  // covers users that have no `role` field, and they are treated as children.
  const { name, avatar, avatarBackground, isParent } = useAppStore(
    useShallow((s) => ({
      name: s.user.name,
      avatar: s.user.avatar,
      avatarBackground: s.user.avatarBackground,
      isParent: 'role' in s.user && s.user.role === 'parent',
    })),
  );
  const logout = useAppStore((s) => s.logout);
  // The returned props go on the wrapper that holds both the button and the menu, so a press on
  // either one belongs to the inside.
  const pressProps = useOutsidePress(open, () => setOpen(false));
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The hook gets the button's ref alongside the closing callback, and its own `menuRef` and
  // `onKeyDown` must both be attached. The key handler sits on the wrapper, so keys pressed on the
  // button reach it as well as those pressed in the menu.
  const { menuRef, onKeyDown } = useMenuKeys(open, () => setOpen(false), buttonRef);

  // Offered only to parents, but the condition merely hides the entry; this function does not
  // check the role itself.
  const openPanel = () => {
    setOpen(false);
    void navigate('/settings');
  };
  // The menu closes without waiting for the sign-out to finish, so a slow `logout` does not hold
  // it open.
  const signOut = () => {
    setOpen(false);
    void logout();
  };

  return (
    <div className="relative" {...pressProps} onKeyDown={onKeyDown}>
      <button
        ref={buttonRef}
        type="button"
        aria-label={t('chrome.userMenu.label')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
        className="relative block cursor-pointer rounded-full transition-transform duration-150 hover:scale-105 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:scale-95"
      >
        <Avatar
          src={avatar}
          name={name}
          background={avatarBackground}
          size="md"
          className="ring-3 ring-primary-fixed"
        />
        <span className="absolute -right-1 -bottom-1 flex size-5 items-center justify-center rounded-full border-2 border-surface-container-lowest bg-primary text-on-primary">
          <Icon name={open ? 'expand_less' : 'expand_more'} size={14} />
        </span>
      </button>

      <AnimatePresence>
        {open && (
          <motion.div
            ref={menuRef}
            id={menuId}
            role="menu"
            aria-label={name}
            className={`absolute top-full z-50 mt-3 w-56 origin-top overflow-hidden rounded-3xl border border-outline-variant/40 bg-surface-container-lowest p-2 shadow-xl shadow-primary/10 ${
              align === 'left' ? 'left-0' : 'right-0'
            }`}
            {...DROPDOWN_MOTION}
          >
            <div className="mb-1 rounded-2xl bg-surface-container-low px-3 py-2.5">
              <p className="truncate font-display text-base font-bold text-on-surface">{name}</p>
              <p className="mt-0.5 text-[11px] font-bold tracking-wider text-primary uppercase">
                {isParent ? t('chrome.userMenu.parent') : t('chrome.userMenu.child')}
              </p>
            </div>
            {isParent && (
              <button
                type="button"
                role="menuitem"
                onClick={openPanel}
                className={`${ENTRY} text-on-surface hover:bg-primary-fixed hover:text-primary`}
              >
                <Icon name="admin_panel_settings" size={22} className="text-primary" />
                {t('chrome.userMenu.controlPanel')}
              </button>
            )}
            <button
              type="button"
              role="menuitem"
              onClick={signOut}
              className={`${ENTRY} text-error hover:bg-error-container`}
            >
              <Icon name="logout" size={22} />
              {t('chrome.userMenu.signOut')}
            </button>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
