/*
 * Checks the browser's alert queue from a subscriber's side: every queue handed over is collected,
 * and the last one collected is the current state. Dismissing an alert takes the pressed button
 * along and leaves the later alerts waiting.
 */
import type { AlertRequest } from '../alertTypes';
import { dismissAlert, showAlert, subscribeAlerts } from '../alerts.web';

describe('alerts in the browser', () => {
  it('queues alerts in order and runs the pressed button after closing', () => {
    const seen: (readonly AlertRequest[])[] = [];
    const unsubscribe = subscribeAlerts((queue) => seen.push(queue));
    const pressed: string[] = [];

    showAlert('Logout', 'Are you sure?', [{ text: 'Cancel' }, { text: 'Yes', onPress: () => pressed.push('yes') }]);
    showAlert('Saved');
    const [first, second] = seen[seen.length - 1];
    expect(first.title).toBe('Logout');
    // An alert shown without buttons gets a single "OK".
    expect(second.buttons).toEqual([{ text: 'OK' }]);

    dismissAlert(first.id, first.buttons[1]);
    expect(pressed).toEqual(['yes']);
    expect(seen[seen.length - 1].map((alert) => alert.title)).toEqual(['Saved']);
    unsubscribe();
  });
});
