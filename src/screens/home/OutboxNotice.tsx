import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { OfflineFormRow } from '@/api/records';
import * as A from '@/core/actions';
import { useDispatch, useSelector } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { Colors } from '@/ui/colors';
import { Button, ButtonText, GenericText } from '@/ui/styled';

const OFFLINE_NOTICE = 'Çevrimdışı formlarınız bulunmaktadır*';
const SEND_NOW = 'Şimdi Gönder';
// The kept-forms screen's words (not imported: that module brings the form catalogue to the start).
const OFFLINE_SEND_REFUSED =
  'Çevrim dışı iken form gönderilemez. İnternet bağlantınız olduğunda tekrar deneyin.';
const waitingToSend = (count: number) => `${count} form gönderilmeyi bekliyor.`;
const refusedCount = (count: number) => `${count} form sunucu tarafından kabul edilmedi.`;
const stoppedCount = (count: number) =>
  `${count} form gönderilemedi; "Çevirimdışı Formlar" ekranından tekrar deneyebilirsiniz.`;

interface Counts {
  refused: number;
  stopped: number;
}

// Counted once per list: the selector runs on every change to the store (a keystroke in a form
// among them), and the list is replaced, never changed in place, when a kept form changes.
const counted = new WeakMap<readonly OfflineFormRow[], Counts>();

function countsOf(rows: readonly OfflineFormRow[]): Counts {
  let counts = counted.get(rows);
  if (!counts) {
    counts = {
      refused: rows.filter((row) => row.status === 'refused').length,
      stopped: rows.filter((row) => row.status === 'stopped').length,
    };
    counted.set(rows, counts);
  }
  return counts;
}

/**
 * Home's notice of the forms kept on the device: how many wait to be sent, how many wait for the
 * student (refused, or tried as often as they may be by themselves), and "Şimdi Gönder".
 */
export const OutboxNotice = memo(function OutboxNotice() {
  const dispatch = useDispatch();
  const total = useSelector((s) => s.offlineforms.length);
  const refused = useSelector((s) => countsOf(s.offlineforms).refused);
  const stopped = useSelector((s) => countsOf(s.offlineforms).stopped);
  // Without a connection nothing would be sent and nothing said: the student is told why.
  const sendNow = useCallback(async () => {
    const network = await fetchNetworkState().catch(() => null);
    if (network?.isConnected !== true || network.type === 'none') {
      showAlert('Uyarı', OFFLINE_SEND_REFUSED, [{ text: 'Tamam' }]);
      return;
    }
    dispatch(A.outboxSendNow());
  }, [dispatch]);
  if (total === 0) return null;
  const waiting = total - refused - stopped;
  return (
    <>
      <GenericText bold mv={6} testID="home-offline-notice" style={styles.notice}>
        {OFFLINE_NOTICE}
      </GenericText>
      {waiting > 0 ? (
        <GenericText testID="home-outbox-waiting" style={styles.notice}>
          {waitingToSend(waiting)}
        </GenericText>
      ) : null}
      {refused > 0 ? (
        <GenericText bold testID="home-outbox-refused" style={styles.notice}>
          {refusedCount(refused)}
        </GenericText>
      ) : null}
      {stopped > 0 ? (
        <GenericText bold testID="home-outbox-stopped" style={styles.notice}>
          {stoppedCount(stopped)}
        </GenericText>
      ) : null}
      {waiting + stopped > 0 ? (
        <Button
          color={Colors.RED}
          accessibilityRole="button"
          accessibilityLabel={SEND_NOW}
          onPress={() => void sendNow()}
          testID="home-outbox-send-now"
        >
          <ButtonText color={Colors.WHITE}>{SEND_NOW}</ButtonText>
        </Button>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
