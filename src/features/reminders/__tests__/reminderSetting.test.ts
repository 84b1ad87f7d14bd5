/*
 * Pins how stored text becomes a setting, whether it is missing, malformed or only partly valid.
 */
import { parseReminderSetting } from '../reminderSetting';

describe('the stored reminder setting', () => {
  // A bad hour alone is replaced by 9 and `enabled` survives, but a non-boolean `enabled` discards
  // everything: "true" as text with hour 7 gives off at 9.
  it.each<[string, string | null, { enabled: boolean; hour: number }]>([
    ['nothing stored', null, { enabled: false, hour: 9 }],
    ['on at 18:00', '{"enabled":true,"hour":18}', { enabled: true, hour: 18 }],
    ['midnight', '{"enabled":true,"hour":0}', { enabled: true, hour: 0 }],
    ['an hour out of range', '{"enabled":true,"hour":24}', { enabled: true, hour: 9 }],
    ['a fractional hour', '{"enabled":true,"hour":7.5}', { enabled: true, hour: 9 }],
    ['an hour as text', '{"enabled":true,"hour":"7"}', { enabled: true, hour: 9 }],
    ['"enabled" as text', '{"enabled":"true","hour":7}', { enabled: false, hour: 9 }],
    ['a bare true', 'true', { enabled: false, hour: 9 }],
    ['not JSON', 'on', { enabled: false, hour: 9 }],
  ])('%s', (_case, stored, expected) => {
    expect(parseReminderSetting(stored)).toEqual(expected);
  });
});
