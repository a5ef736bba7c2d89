import { useCallback, useState, type ComponentType } from 'react';

import { continueInThisTab } from '@/core/openEarly';
import App from './App';
import { HeldElsewhere } from './HeldElsewhere';

/**
 * The root of a start that found the database held by another tab: the notice, and once the
 * student takes the database over, the app as any start draws it (`prepare` first does what the
 * entry does before its first draw).
 */
export function heldElsewhereRoot(prepare: () => void): ComponentType {
  return function HeldElsewhereRoot() {
    const [here, setHere] = useState(false);
    const onContinue = useCallback(async () => {
      await continueInThisTab();
      prepare();
      setHere(true);
    }, []);
    return here ? <App /> : <HeldElsewhere onContinue={onContinue} />;
  };
}
