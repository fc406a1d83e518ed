import { useAppStore } from '../../store';

/** The parent's view of the children's goals. */
export function ParentGoalsBlock() {
  const hasFamily = useAppStore((s) => Boolean(s.authUser?.familyId));
  return (
    <section aria-labelledby="parent-goals-title">
      <h2 id="parent-goals-title" className="mb-3 font-display text-xl font-bold text-on-surface">
        {hasFamily ? 'Metas de la familia' : 'Metas de los niños'}
      </h2>
    </section>
  );
}
