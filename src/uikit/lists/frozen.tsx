import * as React from 'react';

/**
 * The pending promise a frozen subtree suspends on. It never settles: the subtree is shown again by a
 * render that no longer suspends, and the promise is dropped with React's listeners on it.
 */
class Latch {
  private pending: Promise<void> | null = null;

  hold(): Promise<void> {
    this.pending ??= new Promise<void>(() => {});
    return this.pending;
  }

  release(): void {
    this.pending = null;
  }
}

function Suspender({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  const [latch] = React.useState(() => new Latch());
  if (frozen) throw latch.hold();
  else latch.release();
  return children;
}

/**
 * Keeps `children` mounted but out of every render and layout pass while `frozen`: their state and
 * passive effects stay, their layout effects are put away until they are shown again. A virtualised
 * list inside a hidden tab or a covered page so never measures its rows at zero size.
 */
export function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  return (
    <React.Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </React.Suspense>
  );
}
