// The screens without forms, reached from sign-in and the advisor link: password reset and the
// web page frame. A chunk of their own, so that neither waits for the form catalogue.
export { ResetPassword } from '@/screens/ResetPassword';
export { Webview } from '@/screens/WebPage';
