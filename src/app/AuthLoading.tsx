import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useDispatch } from '@/page/storeHooks';
import { fetchNetworkState } from '@/platform/network';
import { keepShown, markStored } from '@/platform/studentMark';
import { BGCon } from '@/ui/styled';
import { appDatabase, outboxTable } from '@/storage';
import { runBootstrap } from '@/core/bootstrap';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import { firstRoute, shownAtStart, studentAtStart } from '@/core/openEarly';
import type { NavigationHandle } from '@/core/navigationHandle';
import { readSessionToken } from '@/core/sessionToken';

const background = require('../../assets/background.png');

/** The route `Starter`: runs the start-up once and moves on to `Login` or `Home`. */
export default function AuthLoading({ navigation }: { navigation: NavigationHandle }) {
  const dispatch = useDispatch();
  const started = useRef(false);
  // Beneath the first screen when the start knew it: it runs the start-up and draws nothing.
  const focused = useIsFocused();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runBootstrap({
      db: { init: () => void appDatabase(), select: (table) => appDatabase().select(table) },
      dispatch,
      navigate: (route) => navigation.navigate(route),
      fetchNetworkState,
      readSessionToken,
      keptForms: (ownerId) => outboxTable.summaries(ownerId),
      storedStudent: () => studentAtStart,
      markStored,
      shownStudent: () => shownAtStart,
      copyShown: firstRoute() === 'Home',
      keepShown,
    }).catch((error: unknown) => {
      // Nothing of the start-up may leave the student on the spinner.
      console.warn('start-up failed:', error);
      navigation.navigate('Login');
    });
  }, [dispatch, navigation]);

  if (!focused) return null;
  return (
    <BGCon source={background}>
      <LoaderOverlay text="Yükleniyor" />
    </BGCon>
  );
}
