import { formatTodayTime, toLocalDisplayTime } from './display_time';

describe('toLocalDisplayTime', () => {
  // \s also matches the no-break spaces some locale data puts inside "a. m.".
  it.each([
    { case: 'morning in Bogotá', iso: '2026-03-01T15:04:05Z', date: '1/3/2026', time: /^10:04\sa\.\s?m\.$/ },
    {
      case: 'afternoon, two-digit day and month',
      iso: '2026-12-24T20:30:00Z',
      date: '24/12/2026',
      time: /^03:30\sp\.\s?m\.$/,
    },
    {
      case: 'just after midnight is 12 a. m.',
      iso: '2026-07-09T05:07:00Z',
      date: '9/7/2026',
      time: /^12:07\sa\.\s?m\.$/,
    },
    { case: 'noon is 12 p. m.', iso: '2026-07-09T17:00:00Z', date: '9/7/2026', time: /^12:00\sp\.\s?m\.$/ },
  ])('$case', ({ iso, date, time }) => {
    const shown = toLocalDisplayTime(Date.parse(iso), 'America/Bogota');
    expect(shown.date).toBe(date);
    expect(shown.timestamp.startsWith(`${date}, `)).toBe(true);
    expect(shown.timestamp.slice(date.length + 2)).toMatch(time);
  });
});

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
