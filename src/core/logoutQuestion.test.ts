import { LOGOUT_QUESTION, logoutQuestion } from './logoutQuestion';

// What the logout question says would go with the student, for each mix of kept forms and drafts.

test.each([
  [0, 0, ''],
  [1, 0, 'Cihazda gönderilmeyi bekleyen 1 form var; çıkış yaparsanız bu form da silinecek. '],
  [3, 0, 'Cihazda gönderilmeyi bekleyen 3 form var; çıkış yaparsanız bunlar da silinecek. '],
  [0, 1, 'Cihazda kaydedilmemiş 1 taslak var; çıkış yaparsanız bu taslak da silinecek. '],
  [0, 2, 'Cihazda kaydedilmemiş 2 taslak var; çıkış yaparsanız bunlar da silinecek. '],
  [
    1,
    2,
    'Cihazda gönderilmeyi bekleyen 1 form ve 2 taslak var; çıkış yaparsanız bunlar da silinecek. ',
  ],
])('%i kept forms and %i drafts', (forms, drafts, first) => {
  expect(logoutQuestion(forms, drafts)).toBe(`${first}${LOGOUT_QUESTION}`);
});
