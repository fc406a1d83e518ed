import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useModal } from '../../app/widgets/useModal';
import { focusScreen } from '../../app/focusLanding';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { TourCard } from './TourCard';
import { preloadSlides, readTourSlides, tourFolder, tourTexts } from './tourFile';

/** The first-run slide show over every route, for accounts that have not turned it off. */
export function AppTour() {
  const { lang, t } = useLocalization();
  const userId = useAppStore((s) => s.user.id);
  const showTour = useAppStore((s) => 'showTour' in s.user && s.user.showTour === true);
  const updateUser = useAppStore((s) => s.updateUser);
  const folder = tourFolder(lang);

  const [slides, setSlides] = useState<string[]>([]);
  const [position, setPosition] = useState(0);
  const [ticked, setTicked] = useState(false);
  const [visible, setVisible] = useState(false);
  const [finishing, setFinishing] = useState(false);

  useEffect(() => {
    if (!showTour) return;
    // An answer that arrives after the account or the folder changed belongs to inputs no longer shown.
    let current = true;
    readTourSlides().then(
      (list) => {
        if (!current || list.length === 0) return;
        setSlides(list);
        setPosition((p) => Math.min(p, list.length - 1));
        setVisible(true);
        preloadSlides(folder, list);
      },
      (error: unknown) => {
        if (current) console.warn('[AppTour] Could not load tour.json', error);
      },
    );
    return () => {
      current = false;
    };
  }, [showTour, folder]);

  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    try {
      if (ticked && userId) await updateUser(userId, { showTour: false });
    } finally {
      setFinishing(false);
      setVisible(false);
    }
  };
  // Modal like every dialog; Escape closes it as its close button does. Focus starts on the way
  // forward, once the modal has noted where it came from.
  const open = visible && showTour && slides.length > 0;
  const layerRef = useRef<HTMLDivElement>(null);
  const forwardRef = useRef<HTMLButtonElement>(null);
  useModal(layerRef, () => void finish(), open);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) forwardRef.current?.focus();
    // Opened before the screen took focus, the tour has nothing to give it back to: the screen gets it.
    else if (wasOpen.current && document.activeElement === document.body) focusScreen();
    wasOpen.current = open;
  }, [open]);

  // Signing out (or into an account that turned the tour off) takes it away at once.
  if (!open) return null;

  const forward = () => {
    if (position < slides.length - 1) setPosition(position + 1);
    else void finish();
  };
  const texts = tourTexts(t);

  return (
    <div
      ref={layerRef}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label="Kobalu"
      className="fixed inset-0 z-50 overflow-y-auto bg-black/80 outline-none backdrop-blur-xl"
    >
      <div className="mx-auto flex min-h-full w-full max-w-lg flex-col justify-center gap-3 px-4 py-6">
        <button
          type="button"
          aria-label={t('assist.close')}
          onClick={() => void finish()}
          className="grid size-12 cursor-pointer place-items-center self-end rounded-full bg-white/15 text-white transition-colors hover:bg-white/25 focus-visible:outline-4 focus-visible:outline-white/60"
        >
          <Icon name="close" size={26} />
        </button>
        <TourCard
          slides={slides}
          folder={folder}
          position={position}
          ticked={ticked}
          texts={texts}
          onTick={setTicked}
          onBack={() => setPosition((p) => Math.max(0, p - 1))}
          onForward={forward}
          forwardRef={forwardRef}
        />
      </div>
    </div>
  );
}
