import { showAlert } from '@/platform/alert';
import { inEndedSession } from '../sessionGuard';
import { isSessionExpiryEcho } from './session';

// The alert texts and dialogs the form workers share.
export const GENERIC_FAILURE = 'Bir problemle karşılaşıldı. Daha sonra tekrar deneyin.';
export const FILE_FAILURE =
  'Bir hata saptandı. lütfen daha sonra deneyin veya sorun oluştur penceresinden işlemi sorun olarak yazın.';
export const SEARCH_NOT_FOUND = 'Form bulunamadı.Lütfen form numarasını tekrar kontrol ediniz.';

const OK_BUTTON = [{ text: 'Tamam' }];

// A worker of a student who has signed out since speaks to nobody.
export function warn(message: string | undefined): void {
  if (inEndedSession() || isSessionExpiryEcho(message)) return;
  showAlert('Uyarı', message ?? '', OK_BUTTON);
}

export function succeed(message: string | undefined): void {
  if (!inEndedSession()) showAlert('Başarılı', message ?? '', OK_BUTTON);
}
