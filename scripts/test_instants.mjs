// The instants (in Europe/Rome) at which the checks that depend on today must pass: weekend days,
// month and year ends, both of Rome's clock changes, a leap day, and the last minute of a weekday.
export const TEST_INSTANTS = [
  { name: 'a Saturday', at: '2027-01-09T10:00:00+01:00' },
  { name: 'a Sunday', at: '2027-01-10T10:00:00+01:00' },
  { name: 'the last day of a month', at: '2027-04-30T12:00:00+02:00' },
  { name: '31 December at 23:30', at: '2026-12-31T23:30:00+01:00' },
  { name: '1 January at 00:15', at: '2027-01-01T00:15:00+01:00' },
  { name: 'the morning clocks go forward', at: '2027-03-28T09:30:00+02:00' },
  { name: 'the morning clocks go back', at: '2027-10-31T09:30:00+01:00' },
  { name: '29 February', at: '2028-02-29T10:00:00+01:00' },
  { name: 'a weekday at 23:59', at: '2027-01-13T23:59:00+01:00' },
];

/** The two at which the end-to-end files that depend on today run as well. */
export const E2E_INSTANTS = ['a weekday at 23:59', 'the morning clocks go forward'];
