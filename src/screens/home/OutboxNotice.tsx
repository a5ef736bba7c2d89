import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { OfflineFormRow } from '@/api/records';
import type { StoreState } from '@/core/state';
import { GenericText } from '@/ui/styled';

const OFFLINE_NOTICE = 'Çevrimdışı formlarınız bulunmaktadır*';
const waitingToSend = (count: number) => `${count} form gönderilmeyi bekliyor.`;
const refusedCount = (count: number) => `${count} form sunucu tarafından kabul edilmedi.`;

// Counted once per list: the selector runs on every change to the store (a keystroke in a form
// among them), and the list is replaced, never changed in place, when a kept form changes.
const refusedCounts = new WeakMap<readonly OfflineFormRow[], number>();

function refusedIn(rows: readonly OfflineFormRow[]): number {
  let count = refusedCounts.get(rows);
  if (count === undefined) {
    count = rows.filter((row) => row.status === 'refused').length;
    refusedCounts.set(rows, count);
  }
  return count;
}

/** Home's notice of the forms kept on the device: how many wait, and how many were refused. */
export const OutboxNotice = memo(function OutboxNotice() {
  const total = useSelector((s: StoreState) => s.offlineforms.length);
  const refused = useSelector((s: StoreState) => refusedIn(s.offlineforms));
  if (total === 0) return null;
  const waiting = total - refused;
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
    </>
  );
});

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
