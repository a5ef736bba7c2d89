import { setClinicToForm, setLessonToForm, setTeacherToForm, stSetForm } from './actions';
import type { AppAction } from './actions';
import type { AlertButton, AlertOptions } from '@/platform/alert.types';

// The one rule for the back button: it looks at the route stack of the moment and always
// consumes the press.

export type BackDecision =
  'exit' | 'home' | 'clearChoiceAndPop' | 'askBeforeLeavingForm' | 'pop' | 'nothing';

const BY_TOP_ROUTE: Record<string, BackDecision> = {
  Home: 'exit',
  Login: 'exit',
  FormList: 'home',
  formSelect: 'clearChoiceAndPop',
  FormMain: 'askBeforeLeavingForm',
};

/** What a back press does for a stack of route names, bottom first. */
export function decideBack(stack: readonly string[]): BackDecision {
  // With a single route there is nothing to go back to, whatever it is.
  if (stack.length <= 1) return 'nothing';
  return BY_TOP_ROUTE[stack[stack.length - 1]] ?? 'pop';
}

const LEAVE_FORM_TITLE = 'Uyarı';
export const LEAVE_FORM_MESSAGE =
  'Çıkış yaptığınız takdirde form oluşturulmayacak. Çıkmak istediğinize emin misiniz?';

export interface BackRuleDeps {
  /** Route names of the stack now, bottom first. */
  routeNames(): readonly string[];
  dispatch(action: AppAction): void;
  navigate(route: string): void;
  pop(): void;
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  exitApp(): void;
}

function clearChoice(dispatch: BackRuleDeps['dispatch']): void {
  dispatch(setClinicToForm(0));
  dispatch(setLessonToForm(0));
  dispatch(setTeacherToForm(0));
}

/**
 * The question before a form being started or entered is left (back arrow and back button):
 * "Evet" forgets the placement and the form and goes home, "İptal" or a tap beside it stays.
 */
export function askToLeaveForm(
  deps: Pick<BackRuleDeps, 'showAlert' | 'dispatch'> & { goHome(): void },
): void {
  deps.showAlert(
    LEAVE_FORM_TITLE,
    LEAVE_FORM_MESSAGE,
    [
      {
        text: 'Evet',
        onPress: () => {
          clearChoice(deps.dispatch);
          deps.dispatch(stSetForm({}));
          deps.goHome();
        },
      },
      { text: 'İptal', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

function applyBackDecision(decision: BackDecision, deps: BackRuleDeps): void {
  switch (decision) {
    case 'exit':
      deps.exitApp();
      return;
    case 'home':
      deps.navigate('Home');
      return;
    case 'clearChoiceAndPop':
      clearChoice(deps.dispatch);
      deps.pop();
      return;
    case 'askBeforeLeavingForm':
      askToLeaveForm({ ...deps, goHome: () => deps.navigate('Home') });
      return;
    case 'pop':
      deps.pop();
      return;
    case 'nothing':
      return;
  }
}

// A screen with a full-screen page of its own open (the university picker) closes that page
// first: its interceptor runs before the rule and consumes the press by returning true.
type BackInterceptor = () => boolean;
let interceptors: BackInterceptor[] = [];

/** Runs `interceptor` before the rule until the returned function removes it; newest first. */
export function pushBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors = [...interceptors, interceptor];
  return () => {
    interceptors = interceptors.filter((candidate) => candidate !== interceptor);
  };
}

/** The back-button handler: interceptors first, then the rule. Always consumes the press. */
export function handleBackPress(deps: BackRuleDeps): boolean {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor()) return true;
  }
  applyBackDecision(decideBack(deps.routeNames()), deps);
  return true;
}
