/** Soft colour clouds behind the card; purely decorative. */
export function SignInBackdrop() {
  // Fixed and behind the page at -z-10, it lets clicks through with pointer-events-none.
  // overflow-hidden clips the circles, whose negative offsets push them past the screen edges.
  return (
    <div
      aria-hidden="true"
      className="pointer-events-none fixed inset-0 -z-10 overflow-hidden bg-linear-to-b from-primary-fixed/60 via-surface-container-low to-surface"
    >
      <div className="absolute -top-40 -left-32 size-[30rem] rounded-full bg-primary-fixed-dim/70 blur-3xl" />
      <div className="absolute top-1/4 -right-40 size-[32rem] rounded-full bg-secondary-fixed-dim/45 blur-3xl" />
      <div className="absolute -bottom-48 left-1/5 size-[30rem] rounded-full bg-tertiary-fixed/70 blur-3xl" />
    </div>
  );
}
