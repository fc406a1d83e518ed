/** Soft colour clouds behind the card; purely decorative. */
export function SignInBackdrop() {
  return (
    <div
      aria-hidden="true"
      className="pointer-events-none fixed inset-0 -z-10 overflow-hidden bg-surface-container-low"
    >
      <div className="absolute -top-32 -left-24 size-96 rounded-full bg-primary-fixed opacity-80 blur-3xl" />
      <div className="absolute top-1/3 -right-32 size-[28rem] rounded-full bg-secondary-container opacity-60 blur-3xl" />
      <div className="absolute -bottom-40 left-1/4 size-[26rem] rounded-full bg-tertiary-container opacity-60 blur-3xl" />
    </div>
  );
}
