/*
 * Pins how setVariables turns a Schedule into the card's display texts: a full offer, an empty
 * one, a UTC date and a letter that grows when upper-cased. Each case builds its own Schedule, so
 * the tests share no state.
 */
import { Schedule } from '../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { setVariables } from './opportunity_helper';

describe('setVariables', () => {
  it('an offer with every field: upper-cased names with full case mapping, the unit, dates, hours and pay', () => {
    const texts = setVariables(
      new Schedule({
        tasks: 'Limpeza geral,Passar roupa,Lavar louça',
        systemName: 'VQX Vila Mariana',
        duration: 4,
        neighborhood: 'Jardim São Luís',
        cityname: 'São Paulo',
        statename: 'São Paulo',
        serviceDate: DateTimeValue.local(2030, 3, 2, 8, 5),
        serviceDateEnd: DateTimeValue.local(2030, 3, 2, 12, 5),
        workerPaymentValue: 1234.5,
      }),
    );
    // Only the tasks, neighbourhood and state are upper-cased; unit and city pass through as
    // given. The pay 1234.5 gains a leading no-break space, a dot for the thousands and a second
    // decimal.
    expect(texts).toEqual({
      serviceName: 'LIMPEZA GERAL, PASSAR ROUPA, LAVAR LOUÇA',
      zqUnit: 'VQX Vila Mariana',
      duration: '4.0',
      district: 'JARDIM SÃO LUÍS',
      city: 'São Paulo',
      stateAcronym: 'SÃO PAULO',
      serviceDate: '02/03/2030',
      serviceInitialHour: '08:05',
      serviceFinalHour: '12:05',
      value: '\u00a01.234,50',
    });
  });

  it('an offer with nothing: empty texts, "(Vazio)" for the unit and "-" for the pay', () => {
    expect(setVariables(new Schedule())).toEqual({
      serviceName: '',
      zqUnit: '(Vazio)',
      duration: '',
      district: '',
      city: '',
      stateAcronym: '',
      serviceDate: '',
      serviceInitialHour: '',
      serviceFinalHour: '',
      value: '-',
    });
  });

  it('a date sent in UTC is shown with its own fields, as booked', () => {
    // The Z suffix must not trigger a conversion: in a UTC-3 zone that would show 20:30 instead of
    // 23:30.
    const texts = setVariables(new Schedule({ serviceDate: DateTimeValue.parse('2030-03-02T23:30:00Z') }));
    expect([texts.serviceDate, texts.serviceInitialHour]).toEqual(['02/03/2030', '23:30']);
  });

  it('"ß" upper-cases to "SS"', () => {
    expect(setVariables(new Schedule({ tasks: 'Straße' })).serviceName).toBe('STRASSE');
  });
});
