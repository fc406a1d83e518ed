/*
 * Splits the page in two: ParentPanel checks the role and redirects or renders nothing, and
 * ParentPanelBody builds the page for a known parent. The body holds the target accounts of the
 * delete, edit, top-up and remove dialogs; the sections only report an account through the
 * setters, and a target that is not null opens the dialog. The delete, edit and top-up dialogs sit
 * outside the animated tab content, so a change of tab does not unmount them. Messages from the
 * sections and dialogs share one toast.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useId, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { readRouterState, settingsState } from '../../app/routerState';
import { ScreenMain } from '../../app/ScreenMain';
import { useChangeAnnouncements } from '../../app/useChangeAnnouncements';
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { ChildrenSection } from './ChildrenSection';
import { CoinRequestsSection } from '../bank/CoinRequestsSection';
import { SpendingRequestsSection } from '../spending/SpendingRequestsSection';
import { EditUserModal } from './EditUserModal';
import { PanelHeader } from './PanelHeader';
import { PanelTabs, type PanelTab } from './PanelTabs';
import { ParentsSection } from './ParentsSection';
import { SettingsCard } from './SettingsCard';
import { Toast } from './Toast';
import { TopUpModal } from './TopUpModal';
import { useExclusive } from './useExclusive';
import { useFamilyRefresh } from './useFamilyRefresh';
import { useToast } from './useToast';

/** The parents' page at /settings, outside the frame: family and children, then the settings. */
export function ParentPanel() {
  const navigate = useNavigate();
  const authUser = useAppStore((s) => s.authUser);
  // Also false while nobody is signed in, which is why the effect and the return below test
  // authUser separately.
  const isParent = authUser?.role === 'parent';

  // Sends only a signed-in account of another role home; without an account nothing is navigated
  // from here. `replace` puts home in the place of this history entry, so going back does not land
  // on the panel and bounce off again.
  useEffect(() => {
    if (authUser && !isParent) void navigate('/', { replace: true });
  }, [authUser, isParent, navigate]);

  // Covers the render before the redirect takes effect, and narrows authUser to a User for the
  // body.
  if (!authUser || !isParent) return null;
  return <ParentPanelBody parent={authUser} />;
}

/**
 * A component of its own because hooks cannot follow an early return: its state, refresh and
 * announcement hooks start only once a parent is known.
 */
function ParentPanelBody({ parent }: { parent: User }) {
  const { t } = useLocalization();
  const deleteChild = useAppStore((s) => s.deleteChild);
  // Root of the ids that tie tabs and panel together. On the family tab the panel is labelled by
  // this id plus "-family", so the tabs have to carry ids of that form.
  const panelId = useId();
  const [tab, setTab] = useState<PanelTab>('family');
  // The home's "Add child" of a family without children opens the panel on that form.
  const { state } = useLocation();
  // The router state counts as the initial value only; later changes to it do not open the form
  // again. Held here, the flag also outlasts the section, which is unmounted on the settings tab.
  const [addChildOpen, setAddChildOpen] = useState(readRouterState(settingsState, state) !== null);
  const [deleteTarget, setDeleteTarget] = useState<User | null>(null);
  // Kept after the dialog closes, so its text does not lose the name while it fades out.
  const [deleteName, setDeleteName] = useState('');
  // The id of this account is the modal's key, so a different target mounts a new modal.
  // EditUserModal depends on that, as it reads the account's values only on mount.
  const [editTarget, setEditTarget] = useState<User | null>(null);
  const [topUpTarget, setTopUpTarget] = useState<User | null>(null);
  // Lives outside the modal, and closing clears only the target, so an amount left in the field is
  // still there at the next opening unless the modal resets it.
  const [topUpAmount, setTopUpAmount] = useState('');
  const [removeTarget, setRemoveTarget] = useState<User | null>(null);
  const { toast, show } = useToast();
  const deletion = useExclusive();
  useFamilyRefresh();
  useChangeAnnouncements();

  // Takes the child as an argument instead of reading deleteTarget after the await, so the call
  // stays bound to the account that was confirmed.
  const confirmDelete = (child: User) =>
    void deletion.run(async () => {
      // After a falsy answer the target stays set: the dialog remains open, and the deletion can
      // be confirmed again or cancelled.
      if (!(await deleteChild(child.id))) return;
      show(t('chrome.family.childDeleted'));
      setDeleteTarget(null);
    });

  return (
    <div className="flex min-h-dvh flex-col bg-surface">
      <PanelHeader parent={parent} />
      <ScreenMain className="mx-auto flex w-full max-w-6xl flex-1 flex-col gap-6 px-4 pt-4 pb-28 sm:px-6">
        <PanelTabs tab={tab} panelId={panelId} onSelect={setTab} />
        <div id={panelId} role="tabpanel" aria-labelledby={`${panelId}-${tab}`}>
          <AnimatePresence mode="wait" initial={false}>
            <motion.div
              key={tab}
              initial={{ opacity: 0, y: 12 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: -12 }}
              transition={{ duration: 0.2, ease: 'easeOut' }}
              className="flex flex-col gap-10"
            >
              {tab === 'family' ? (
                <>
                  <ParentsSection
                    parent={parent}
                    removeTarget={removeTarget}
                    onRemoveTargetChange={setRemoveTarget}
                    onEdit={setEditTarget}
                    onTopUp={setTopUpTarget}
                    onToast={show}
                  />
                  <ChildrenSection
                    addOpen={addChildOpen}
                    onAddOpenChange={setAddChildOpen}
                    onEdit={setEditTarget}
                    onDelete={(child) => {
                      // Both are set together, but cancelling or deleting resets only the target.
                      // The name is overwritten at the next opening, so it fits the child last
                      // asked about.
                      setDeleteTarget(child);
                      setDeleteName(child.name);
                    }}
                  />
                  <CoinRequestsSection />
                  <SpendingRequestsSection />
                </>
              ) : (
                <SettingsCard />
              )}
            </motion.div>
          </AnimatePresence>
        </div>
      </ScreenMain>

      <ConfirmDialog
        isOpen={deleteTarget !== null}
        variant="danger"
        title={t('chrome.family.deleteTitle')}
        message={t('chrome.family.deleteMessage', { name: deleteName })}
        confirmText={t('chrome.family.deleteConfirm')}
        cancelText={t('common.cancel')}
        onConfirm={() => deleteTarget && confirmDelete(deleteTarget)}
        onCancel={() => setDeleteTarget(null)}
      />
      <AnimatePresence>
        {editTarget && (
          <EditUserModal
            key={editTarget.id}
            account={editTarget}
            onClose={() => setEditTarget(null)}
            onSaved={() => {
              setEditTarget(null);
              show(t('parentPanel.userUpdated'));
            }}
          />
        )}
      </AnimatePresence>
      <AnimatePresence>
        {topUpTarget && (
          <TopUpModal
            key={topUpTarget.id}
            account={topUpTarget}
            amount={topUpAmount}
            onAmountChange={setTopUpAmount}
            onClose={() => setTopUpTarget(null)}
          />
        )}
      </AnimatePresence>
      <Toast toast={toast} />
    </div>
  );
}
