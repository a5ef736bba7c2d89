/*
 * Drives the app's stack router, navigation handle and back rule together without drawing a
 * screen. createStack holds the navigation state in a closure: a call on the handle becomes an
 * action, the router works out the next state from it, and names() and params() read the result.
 * The back tests press back on such a stack with recorders in place of the store and the app's
 * exit. Alerts and back interceptors live outside the stack, so the tests clear or remove them
 * themselves.
 */
import {
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/routers';

import * as A from './actions';
import type { AppAction } from './actions';
import { LEAVE_FORM_MESSAGE, decideBack, handleBackPress, pushBackInterceptor } from './backRule';
import { createNavigationHandle, returnToRouteRouter } from './navigation';
import { ROUTE_NAMES } from './routeNames';
import {
  clearAlerts,
  getOpenAlerts,
  pressAlertButton,
  showAlert,
  tapOutsideAlert,
} from '../../jest/platform/alert';

// A navigator without screens: the app's stack router with its override, over the real routes.
function createStack(initial: [string, object?][] = [['Starter']]) {
  const routeNames = [...ROUTE_NAMES];
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const original = StackRouter({});
  // The override is spread last, so its methods replace the stack router's own of the same name
  // and the rest stay as they are.
  const router = { ...original, ...returnToRouteRouter(original) };
  let state = original.getInitialState(options) as StackNavigationState<ParamListBase>;
  // The router's initial state supplies the other fields; the routes are then replaced by the
  // wanted stack with its last route shown. Two routes give index 1, with keys such as "Home-1",
  // which stay distinct even when a name occurs twice.
  state = {
    ...state,
    index: initial.length - 1,
    routes: initial.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
  };
  const container = {
    isReady: () => true,
    getRootState: () => state,
    dispatch(action: { type: string }) {
      const next = router.getStateForAction(state, action as never, options as never);
      // A router answers null for an action it cannot carry out; the old state then stays.
      if (next) state = next as StackNavigationState<ParamListBase>;
    },
  };
  const handle = createNavigationHandle(container);
  return {
    handle,
    names: () => state.routes.map((route) => route.name),
    params: () => state.routes[state.index].params,
  };
}

describe('navigate', () => {
  it('pushes a route that is not on the stack', () => {
    const stack = createStack([['Starter'], ['Home']]);
    stack.handle.navigate('FormTypes', { decider: 'list' });
    expect(stack.names()).toEqual(['Starter', 'Home', 'FormTypes']);
    expect(stack.params()).toEqual({ decider: 'list' });
  });

  it('returns to a route on the stack, drops the routes above it and keeps its other parameters', () => {
    const hub = {
      parent_id: 42,
      form_tip: 1,
      dynamicData: [],
      lessonId: 3,
      clinicId: 11,
      teacherId: 7,
    };
    const stack = createStack([
      ['Starter'],
      ['Home'],
      ['DynamicFormSelect', hub],
      ['FormMain', { type: 1 }],
    ]);
    // Names parent_id alone: FormMain above is dropped, and the hub keeps lessonId 3, clinicId 11
    // and the others from its first opening.
    stack.handle.navigate('DynamicFormSelect', { parent_id: 42 });
    expect(stack.names()).toEqual(['Starter', 'Home', 'DynamicFormSelect']);
    expect(stack.params()).toEqual(hub);
  });

  it('lays new parameters over the old ones, also on the route shown', () => {
    const stack = createStack([['Starter'], ['Home'], ['FormList', { type: 1, state: 1 }]]);
    // FormList is already shown, so no second one is pushed: state 4 replaces state 1, and type 1
    // stays.
    stack.handle.navigate('FormList', { state: 4 });
    expect(stack.names()).toEqual(['Starter', 'Home', 'FormList']);
    expect(stack.params()).toEqual({ type: 1, state: 4 });
  });

  it('pops one route, and never the last one', () => {
    const stack = createStack([['Starter'], ['Home']]);
    stack.handle.goBack();
    expect(stack.names()).toEqual(['Starter']);
    // Starter is the only route left by now, so this pop has to change nothing.
    stack.handle.pop();
    expect(stack.names()).toEqual(['Starter']);
  });
});

describe('back rule', () => {
  // The top route decides, except on a stack of one: Home above Starter gives "exit", Home alone
  // gives "nothing". Login likewise exits when on top but is simply returned to from
  // ResetPassword.
  it.each<[string[], ReturnType<typeof decideBack>]>([
    [['Starter', 'Home'], 'exit'],
    [['Starter', 'Login'], 'exit'],
    [['Starter', 'Home', 'FormTypes', 'FormList'], 'home'],
    [['Starter', 'Home', 'formSelect'], 'clearChoiceAndPop'],
    [['Starter', 'Home', 'formSelect', 'FormTypes', 'FormMain'], 'askBeforeLeavingForm'],
    [['Starter', 'Login', 'ResetPassword'], 'pop'],
    [['Starter', 'Home', 'NotificationsScreen'], 'pop'],
    [['Starter', 'Login', 'Webview'], 'pop'],
    // A single route: nothing to leave or go back to, whichever route it is.
    [['Starter'], 'nothing'],
    [['Home'], 'nothing'],
    [['FormMain'], 'nothing'],
  ])('%j → %s', (stack, decision) => {
    expect(decideBack(stack)).toBe(decision);
  });

  // Presses back once on the given stack. The dispatched array is live, so actions sent later,
  // when a question is answered, show up in it too; exits is a function because a plain number
  // would be fixed at the moment of return. Every press counts its exits from zero.
  function pressBack(stack: ReturnType<typeof createStack>) {
    const dispatched: AppAction[] = [];
    let exits = 0;
    const consumed = handleBackPress({
      routeNames: stack.handle.routeNames,
      dispatch: (action) => dispatched.push(action),
      navigate: (route) => stack.handle.navigate(route),
      pop: stack.handle.pop,
      showAlert,
      exitApp: () => (exits += 1),
    });
    return { consumed, dispatched, exits: () => exits };
  }

  // toEqual also compares order, so the rule must reset clinic, lesson and teacher in this
  // sequence.
  const CLEAR_CHOICE = [A.setClinicToForm(0), A.setLessonToForm(0), A.setTeacherToForm(0)];

  beforeEach(() => clearAlerts());

  it('leaves the app on Home and on Login, and consumes every press', () => {
    for (const top of ['Home', 'Login']) {
      const stack = createStack([['Starter'], [top]]);
      const press = pressBack(stack);
      expect(press.consumed).toBe(true);
      expect(press.exits()).toBe(1);
      expect(stack.names()).toEqual(['Starter', top]);
    }
    // With a single route the decision is "nothing", yet the press still counts as consumed.
    expect(pressBack(createStack([['Starter']])).consumed).toBe(true);
  });

  it('goes from FormList to Home past the screens between them', () => {
    const stack = createStack([
      ['Starter'],
      ['Home'],
      ['FormTypes', { decider: 'list' }],
      ['FormList'],
    ]);
    pressBack(stack);
    // Going Home returns to the Home already on the stack, which drops FormTypes and FormList in
    // one step.
    expect(stack.names()).toEqual(['Starter', 'Home']);
  });

  it('clears the placement choice and pops on formSelect', () => {
    const stack = createStack([['Starter'], ['Home'], ['formSelect']]);
    const press = pressBack(stack);
    expect(press.dispatched).toEqual(CLEAR_CHOICE);
    expect(stack.names()).toEqual(['Starter', 'Home']);
  });

  it('asks before leaving FormMain: "Evet" clears the form and goes Home', () => {
    const stack = createStack([['Starter'], ['Home'], ['formSelect'], ['FormTypes'], ['FormMain']]);
    const press = pressBack(stack);
    // The press has only opened the question; all five routes stay until it is answered.
    expect(stack.names()).toHaveLength(5);
    const [question] = getOpenAlerts();
    expect(question).toMatchObject({
      title: 'Uyarı',
      message: LEAVE_FORM_MESSAGE,
      cancelable: true,
    });
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Evet', undefined],
      ['İptal', 'cancel'],
    ]);
    pressAlertButton('Evet');
    // The placement choice is cleared first, then the form itself.
    expect(press.dispatched).toEqual([...CLEAR_CHOICE, A.stSetForm({})]);
    expect(stack.names()).toEqual(['Starter', 'Home']);
  });

  // Both ways of declining run through the same checks; the tap outside also has to report that it
  // was accepted, which relies on the question being cancelable.
  it.each([
    ['"İptal"', () => pressAlertButton('İptal')],
    ['a tap outside', () => expect(tapOutsideAlert()).toBe(true)],
  ])('%s on the FormMain question changes nothing', (_name, answer) => {
    const stack = createStack([['Starter'], ['Home'], ['FormMain']]);
    const press = pressBack(stack);
    answer();
    expect(getOpenAlerts()).toHaveLength(0);
    expect(press.dispatched).toEqual([]);
    expect(stack.names()).toEqual(['Starter', 'Home', 'FormMain']);
  });

  it('lets an open page of a screen close first', () => {
    const stack = createStack([['Starter'], ['Login']]);
    let pickerOpen = true;
    // Returning true uses up the press and the back rule does not run; returning false passes it
    // on. So the first press closes the picker with 0 exits, and the second reaches Login's rule
    // with 1.
    const remove = pushBackInterceptor(() => {
      if (!pickerOpen) return false;
      pickerOpen = false;
      return true;
    });
    try {
      expect(pressBack(stack).exits()).toBe(0);
      expect(pickerOpen).toBe(false);
      expect(pressBack(stack).exits()).toBe(1);
    } finally {
      // Removed even when an expectation fails, or the interceptor would stay registered for later
      // presses.
      remove();
    }
    // With the picker open again, a registered interceptor would take this press; the exit shows
    // that it is gone.
    pickerOpen = true;
    expect(pressBack(stack).exits()).toBe(1);
  });
});
