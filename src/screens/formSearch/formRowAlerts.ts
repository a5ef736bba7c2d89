import { showAlert } from '@/platform/alert';

// The questions asked before a found or listed form is sent to the academic or deleted.

const SEND_QUESTION = 'Formunuz ilgili akademisyene gönderilecektir. Onaylıyor musunuz ?';
const DELETE_QUESTION = 'Formunuz silinecektir. Onaylıyor musunuz ?';

export function confirmSend(send: () => void): void {
  showAlert('Uyarı', SEND_QUESTION, [
    { text: 'İptal', style: 'cancel' },
    { text: 'Gönder', onPress: send },
  ]);
}

export function confirmDelete(remove: () => void): void {
  showAlert('UYARI', DELETE_QUESTION, [
    { text: 'İptal', style: 'cancel' },
    { text: 'Sil', style: 'destructive', onPress: remove },
  ]);
}
