/** The question before signing out: the local data goes with the student. */
export const LOGOUT_QUESTION =
  'Çıkış yaptığınız takdirde çevirimdışı verileriniz ve kullanıcı bilgileriniz silinecektir. Çıkış yapmak istediğinize emin misiniz?';
