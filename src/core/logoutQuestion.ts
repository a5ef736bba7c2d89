/** The question before signing out: the local data goes with the student. */
export const LOGOUT_QUESTION =
  'Çıkış yaptığınız takdirde çevirimdışı verileriniz ve kullanıcı bilgileriniz silinecektir. Çıkış yapmak istediğinize emin misiniz?';

/**
 * The logout question, saying first what would go that the student may not think of: the kept
 * forms not yet sent (`waiting`) and the drafts of forms not yet saved (`drafts`).
 */
export function logoutQuestion(waiting: number, drafts = 0): string {
  const forms = Math.max(0, waiting);
  const unsaved = Math.max(0, drafts);
  let what: string;
  if (forms > 0 && unsaved > 0) {
    what = `Cihazda gönderilmeyi bekleyen ${forms} form ve ${unsaved} taslak var; çıkış yaparsanız bunlar da silinecek.`;
  } else if (forms > 0) {
    const these = forms === 1 ? 'bu form da' : 'bunlar da';
    what = `Cihazda gönderilmeyi bekleyen ${forms} form var; çıkış yaparsanız ${these} silinecek.`;
  } else if (unsaved > 0) {
    const these = unsaved === 1 ? 'bu taslak da' : 'bunlar da';
    what = `Cihazda kaydedilmemiş ${unsaved} taslak var; çıkış yaparsanız ${these} silinecek.`;
  } else {
    return LOGOUT_QUESTION;
  }
  return `${what} ${LOGOUT_QUESTION}`;
}
