/*
 * Checks that a diagnostic line stays useful while leaving out address queries, values of
 * secret-named fields and overlong text.
 */
import { formatDiagnostic } from '../log';

describe('diagnostic lines', () => {
  it.each([
    [
      'an address loses its query',
      { reason: 'failed https://svc.example/Orlendapp.asmx/Login?Token=abc&Password=pw' },
      'https://svc.example/Orlendapp.asmx/Login?…',
      /Token=|Password=|pw/,
    ],
    [
      'secret-named fields are redacted',
      { password: 'hunter2', pushToken: 'tok-123' },
      '[redacted]',
      /hunter2|tok-123/,
    ],
    ['long values are cut', { reason: 'x'.repeat(1000) }, '…', /x{201}/],
  ])('%s', (_name, details, contains, never) => {
    // Each row is checked both ways: the shortened form must appear and the raw value must not.
    // For the long value, /x{201}/ allows at most 200 of the 1000 characters in a row.
    const line = formatDiagnostic('Something happened', details);
    expect(line).toContain(contains);
    expect(line).not.toMatch(never);
  });
});
