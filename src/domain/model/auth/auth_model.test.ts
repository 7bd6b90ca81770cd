/*
 * Covers the date helpers and the reading of the signed-in worker. The expected instants rely on
 * the run's time zone, so another zone would break the date tests without any change in the code.
 */
import { AuthModel } from './auth_model';
import { parseCalendarDate, parseIsoDateTime, toLocalIsoText } from './iso_date';

// TZ is America/Sao_Paulo (UTC-3) in the test run.

describe('ISO-8601 texts', () => {
  // A text without an offset is taken on the local clock, so '2021-07-05' is 03:00 UTC, whereas
  // the built-in `Date` would read it as UTC midnight. Digits beyond milliseconds are cut: .123456
  // becomes .123.
  it.each([
    ['a date alone, on the local clock', '2021-07-05', '2021-07-05T03:00:00.000Z'],
    ['a local date-time', '2021-07-05T23:30:00', '2021-07-06T02:30:00.000Z'],
    ['UTC with microseconds', '2021-08-02T13:45:10.123456Z', '2021-08-02T13:45:10.123Z'],
    ['an offset', '2021-08-02T10:45:10-03:00', '2021-08-02T13:45:10.000Z'],
    ['a blank for the T', '2021-08-02 10:45:10', '2021-08-02T13:45:10.000Z'],
  ])('reads %s', (_name, text, instant) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(instant);
  });

  // Days that do not exist must be refused, because `Date` arithmetic would roll 30 February over
  // into March.
  it.each(['14/03/1988', '2021-02-30', '2021-02-30T10:00:00Z', '2021-13-01', ''])('refuses "%s"', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow('Data inválida');
  });

  // Read as an instant, midnight UTC would still be 13 March in this zone. Month 2 is March, as
  // months count from 0.
  it('a birth date keeps its day whatever offset it carries', () => {
    for (const text of ['1988-03-14', '1988-03-14T00:00:00.000000Z', '1988-03-14T23:59:59+05:00']) {
      const d = parseCalendarDate(text);
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1988, 2, 14, 0]);
    }
  });

  it('writes the local clock back in a form it reads again', () => {
    const d = new Date(1988, 2, 14);
    expect(toLocalIsoText(d)).toBe('1988-03-14T00:00:00.000');
    expect(parseIsoDateTime(toLocalIsoText(d)).getTime()).toBe(d.getTime());
  });
});

describe('AuthModel.fromMap', () => {
  // Null and missing both read as undefined, and `toMap` turns undefined into null. The written
  // map has no birth date.
  it('reads the worker under "user"; absent and null keys are empty', () => {
    const m = AuthModel.fromMap({ user: { national_registration: '111', flg_privacy_policy: 1, birth: null } });
    expect([m.nationalDocument, m.acceptedTerms, m.enabledOpportunities, m.birth, m.dateAcceptPrivacyPolicy]).toEqual([
      '111',
      1,
      undefined,
      undefined,
      undefined,
    ]);
    expect(m.toMap()).toEqual({
      national_registration: '111',
      enabled_opportunities: null,
      flg_privacy_policy: 1,
      date_accept_privacy_policy: null,
    });
  });

  it.each([
    ['no body', null],
    ['a body without user', { token: 'x' }],
    ['a user that is a list', { user: [] }],
  ])('fails for %s', (_name, body) => {
    expect(() => AuthModel.fromMap(body)).toThrow('Resposta do servidor sem os dados do usuário');
  });

  // The error must name the offending key; no value is converted, so '1' is not taken as 1.
  it.each([
    ['flg_privacy_policy', '1'],
    ['enabled_opportunities', 1],
    ['national_registration', 11144477735],
  ])('fails for %s of the wrong kind', (key, value) => {
    expect(() => AuthModel.fromMap({ user: { [key]: value } })).toThrow(`Campo ${key} inválido`);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('flg_privacy_policy %s accepted: %s', (flag, accepted) => {
    expect(new AuthModel({ acceptedTerms: flag }).hasAcceptedTerms).toBe(accepted);
  });
});
