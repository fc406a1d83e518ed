/** Placeholder until the real screen lands. */
export function BuddiesPage() {
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <h1 className="font-display text-2xl font-bold text-primary">BuddiesPage</h1>
    </main>
  );
}
