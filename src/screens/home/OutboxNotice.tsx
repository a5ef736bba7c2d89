import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { StoreState } from '../../core/state';
import { GenericText } from '../common/styled';

export const OFFLINE_NOTICE = 'Çevrimdışı formlarınız bulunmaktadır*';
export const waitingToSend = (count: number) => `${count} form gönderilmeyi bekliyor.`;
export const refusedCount = (count: number) => `${count} form sunucu tarafından kabul edilmedi.`;

/** Home's notice of the forms kept on the device: how many wait, and how many were refused. */
export const OutboxNotice = memo(function OutboxNotice() {
  const total = useSelector((s: StoreState) => s.offlineforms.length);
  const refused = useSelector(
    (s: StoreState) => s.offlineforms.filter((row) => row.status === 'refused').length,
  );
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
