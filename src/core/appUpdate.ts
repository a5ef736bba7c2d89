import { showAlert } from '@/platform/alert';

const UPDATE_READY_TITLE = 'Yeni Sürüm';
const UPDATE_READY_MESSAGE =
  "Tavin.App'in yeni sürümü hazır. Sayfa yenilenerek yeni sürüme geçilsin mi?";

/** Asks whether to switch to a newer build now; "Sonra" keeps this one until the next visit. */
export function askToSwitchToUpdate(switchToUpdate: () => void): void {
  showAlert(UPDATE_READY_TITLE, UPDATE_READY_MESSAGE, [
    { text: 'Sonra', style: 'cancel' },
    { text: 'Yenile', onPress: switchToUpdate },
  ]);
}
