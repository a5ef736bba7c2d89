import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { drawsInSlices } from '@/platform/firstDraw';

/**
 * Its children, first drawn as a transition where the platform wants the first screen drawn in
 * slices (`platform/firstDraw`) and `inSlices` asks for it: nothing until then, and React commits
 * the whole screen at once when every slice is rendered. Later changes are drawn as usual.
 */
export function DrawnInSlices({ inSlices, children }: { inSlices: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(!(drawsInSlices && inSlices));
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
