/*
 * Exercises the alert queue through the tests' alert layer: showing, pressing, tapping outside,
 * and the errors for a button that is not there. Open alerts outlive a single test, so they are
 * cleared before each one. The last test loads the queue module by itself, to check that a pressed
 * alert leaves nothing behind.
 */
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  showAlert,
  tapOutsideAlert,
} from '../../jest/platform/alert';

beforeEach(() => clearAlerts());

describe('alert queue', () => {
  it('shows queued alerts one after another, oldest first', () => {
    const pressed: string[] = [];
    showAlert('Uyarı', 'birinci', [{ text: 'Tamam', onPress: () => pressed.push('1') }]);
    showAlert('Başarılı', 'ikinci', [{ text: 'Tamam', onPress: () => pressed.push('2') }]);
    expect(getOpenAlerts().map((a) => a.message)).toEqual(['birinci', 'ikinci']);
    pressAlertButton('Tamam');
    expect(getOpenAlerts().map((a) => a.message)).toEqual(['ikinci']);
    pressAlertButton('Tamam');
    expect(pressed).toEqual(['1', '2']);
    expect(getOpenAlerts()).toEqual([]);
    // Unlike the open list, the record of shown alerts still holds both after they are closed.
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Uyarı', 'Başarılı']);
  });

  it('gives an alert without buttons a single "Tamam" and keeps at most three', () => {
    showAlert('Tekrar giriş deneyin');
    showAlert(
      'Çok',
      '',
      ['A', 'B', 'C', 'D'].map((text) => ({ text })),
    );
    // Four buttons went in for the second alert; the first three stay and "D" is dropped.
    const [plain, many] = getOpenAlerts();
    expect(plain.buttons.map((b) => b.text)).toEqual(['Tamam']);
    expect(many.buttons.map((b) => b.text)).toEqual(['A', 'B', 'C']);
  });

  it('closes the alert before the button acts, so an alert shown then waits behind', () => {
    showAlert('Soru', '', [{ text: 'Evet', onPress: () => showAlert('Sonuç') }]);
    showAlert('Sıradaki');
    pressAlertButton('Evet');
    // Closing "Soru" leaves only "Sıradaki"; the handler then runs and appends "Sonuç" behind it.
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['Sıradaki', 'Sonuç']);
  });

  it('closes on a tap outside unless the alert is not cancelable', () => {
    showAlert('Kapanmaz', '', [{ text: 'Tamam' }], { cancelable: false });
    showAlert('Kapanır');
    // False means the tap closed nothing, so this alert has to go by its button before "Kapanır"
    // becomes the current one.
    expect(tapOutsideAlert()).toBe(false);
    pressAlertButton('Tamam');
    expect(tapOutsideAlert()).toBe(true);
    expect(getOpenAlerts()).toEqual([]);
    expect(tapOutsideAlert()).toBe(false);
  });

  it('tells a test which buttons there were when it presses a missing one', () => {
    // The press is wrapped in a function so that toThrow can catch the error.
    expect(() => pressAlertButton('Evet')).toThrow('No alert is open');
    showAlert('Uyarı', '', [{ text: 'Evet' }, { text: 'İptal', style: 'cancel' }]);
    expect(() => pressAlertButton('Hayır')).toThrow(
      'has no button "Hayır" (it has "Evet", "İptal")',
    );
  });
});

test("the browser's queue keeps no closed alert (each holds the screen that showed it)", () => {
  // The isolated registry loads a fresh copy of the queue module, so its list starts empty
  // whatever the tests above left open.
  jest.isolateModules(() => {
    // The queue as the browser's layer uses it, without the tests' record of shown alerts.
    const queue = require('./alertQueue') as typeof import('./alertQueue');
    queue.enqueueAlert('Uyarı', 'Çıkmak istiyor musunuz?', [{ text: 'Evet', onPress: () => {} }]);
    // pressButton ignores an id that is no longer open, so the id is taken from the current alert;
    // index 0 is "Evet".
    queue.pressButton(queue.currentAlert()!.id, 0);
    expect(queue.openAlerts()).toEqual([]);
    expect(queue.currentAlert()).toBeUndefined();
  });
});
