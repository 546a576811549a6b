import { formatTodayTime } from './display_time';

describe('formatTodayTime', () => {
  // Bogotá is UTC-5 all year; the day period is the locale's own "a. m." / "p. m." (its blanks vary by platform).
  it.each([
    { utc: '2026-03-01T15:04:05Z', expected: /^Hoy, 10:04\sa\.\sm\.$/ },
    { utc: '2026-03-01T05:00:00Z', expected: /^Hoy, 12:00\sa\.\sm\.$/ },
    { utc: '2026-03-01T17:30:59Z', expected: /^Hoy, 12:30\sp\.\sm\.$/ },
    { utc: '2026-03-02T02:07:00Z', expected: /^Hoy, 09:07\sp\.\sm\.$/ },
  ])('shows $utc in Bogotá as a two-digit 12-hour time', ({ utc, expected }) => {
    expect(formatTodayTime(Date.parse(utc), 'America/Bogota')).toMatch(expected);
  });
});
