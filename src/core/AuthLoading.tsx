/*
 * Shows the loading picture while the start-up runs, then leaves it to the route that
 * `runBootstrap` picks. The effect hands over the store's dispatch, navigation and the readers of
 * database, network and token; nothing comes back into this component, which draws the same
 * spinner until it is left.
 */
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { fetchNetworkState } from '../platform/network';
import { markStored } from '../platform/studentMark';
import { BGCon } from '../screens/common/styled';
import { appDatabase, outboxTable } from '../storage';
import { runBootstrap } from './bootstrap';
import { LoaderOverlay } from './LoaderOverlay';
import { studentAtStart } from './openEarly';
import type { NavigationHandle } from './navigationHandle';
import { readSessionToken } from './sessionToken';

const background = require('../../assets/background.png');

/** The route `Starter`: runs the start-up once and moves on to `Login` or `Home`. */
export default function AuthLoading({ navigation }: { navigation: NavigationHandle }) {
  const dispatch = useDispatch();
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again if `dispatch` or `navigation` changes identity; the ref outlives
    // renders, so the second pass stops here.
    if (started.current) return;
    started.current = true;
    runBootstrap({
      db: { init: () => void appDatabase(), select: (table) => appDatabase().select(table) },
      dispatch,
      navigate: (route) => navigation.navigate(route),
      fetchNetworkState,
      readSessionToken,
      keptForms: (ownerId) => outboxTable.summaries(ownerId),
      // Calling this starts no read: it hands back what `./openEarly` already holds.
      storedStudent: () => studentAtStart,
      markStored,
    }).catch((error: unknown) => {
      // Nothing of the start-up may leave the student on the spinner.
      console.warn('start-up failed:', error);
      navigation.navigate('Login');
    });
  }, [dispatch, navigation]);

  return (
    <BGCon source={background}>
      <LoaderOverlay text="Yükleniyor" />
    </BGCon>
  );
}
