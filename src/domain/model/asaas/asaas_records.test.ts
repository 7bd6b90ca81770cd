/*
 * Checks how the account replies become records, by feeding small hand-made maps to the `fromMap`
 * readers and looking at the fields, the thrown errors and what `toMap` writes back. The record
 * families differ in strictness: the amounts of a transfer or a statement entry must be numbers,
 * while a page balance and the amounts of a daily may also come as text. Each family therefore has
 * its own table of accepted and refused values. Maps are built inside the tests or spread from
 * shared constants, so no test depends on another having run.
 */
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { AsaasExtract, AsaasExtractItem } from './asaas_extract';
import { AsaasScheduleModel } from './asaas_schedule_model';
import { AsaasTransferBankAccount } from './asaas_transfer_bank_account';
import { Datum } from './datum';
import { FinancialData } from './financial_data';
import { TextTransform, textTransformValues } from './text_transform';

/**
 * The smallest daily that can be read, since `service_date` is the one field `Datum` requires.
 * Tests spread it first, so a key given after it wins and is the only possible cause of a failure.
 */
const DAILY = { id: 1, service_date: '2024-03-10 08:00:00' };

/**
 * Builds a complete page around the given items, with `to` and `total` following their count. The
 * overrides are spread last, so they replace a default; an override of `undefined` stands for a
 * key the server left out, because reading it gives `undefined` either way.
 */
function envelope(data: unknown[], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    current_page: 1,
    data,
    first_page_url: 'x?page=1',
    from: 1,
    last_page: 1,
    last_page_url: 'x?page=1',
    links: [{ url: null, label: '&laquo;', active: false }],
    next_page_url: null,
    path: 'x',
    per_page: 30,
    prev_page_url: null,
    to: data.length,
    total: data.length,
    ...overrides,
  };
}

describe('FinancialData', () => {
  // The two bank accounts carry different `id_bank` values, 1 under `asaas` and 2 in the list, so
  // a mix-up between them would show. The digits of agency and account are left out on purpose of
  // the key check below, which still expects both keys to be written.
  const full = {
    person: { system_name: 'Maria', name: 'Maria da Silva', national_registration: '123' },
    asaas: {
      balance: 1234.5,
      bank_account: {
        franchise: { id: '12', person: { system_name: 'Unidade Centro' } },
        agency: '1234',
        account: '5678',
        id_bank: 1,
        bank: { code: '001', name: 'Banco do Brasil', ispb: '0' },
        type: 'CONTA_CORRENTE',
        is_third_party: true,
        third_party: { birth: '1990-02-03T00:00:00.000000Z', name: 'João', national_registration: '987' },
        pix: 'maria@example.test',
        pix_type: 'EMAIL',
      },
    },
    bank_accounts: [{ agency: '1', id_bank: 2 }],
  };

  it('reads the account, its bank account and the holder, and writes them back with dates as days', () => {
    const data = FinancialData.fromMap(full);
    expect(data.asaas?.balance).toBe(1234.5);
    const account = data.asaas?.bankAccount;
    expect(account?.type).toBe('CONTA_CORRENTE');
    expect(account?.franchise?.person?.systemName).toBe('Unidade Centro');
    // The trailing Z must survive the reading as a UTC mark; otherwise the day written back could
    // depend on the device's zone.
    expect(account?.thirdParty?.birth?.isUtc).toBe(true);
    expect(data.bankAccounts.map((b) => b.idBank)).toEqual([2]);

    const map = data.toMap();
    expect(Object.keys(map)).toEqual(['person', 'asaas', 'bank_accounts']);
    const written = (map.asaas as { bank_account: Record<string, unknown> }).bank_account;
    expect(Object.keys(written)).toEqual([
      'franchise',
      'agency',
      'agency_digit',
      'account',
      'account_digit',
      'id_bank',
      'bank',
      'type',
      'is_third_party',
      'third_party',
      'pix',
      'pix_type',
    ]);
    // Only the day is written: '1990-02-03T00:00:00.000000Z' comes back as '1990-02-03'.
    expect((written.third_party as Record<string, unknown>).birth).toBe('1990-02-03');
    expect(JSON.parse(data.toJson())).toEqual(JSON.parse(JSON.stringify(map)));
  });

  // The two absences differ: a missing list becomes an empty one, so callers can loop without a
  // check, while a missing account stays null, so callers can tell that there is none.
  it('gives an empty list without bank_accounts and no account without asaas', () => {
    const data = FinancialData.fromMap({ person: full.person });
    expect(data.bankAccounts).toEqual([]);
    expect(data.asaas).toBeNull();
  });

  // One bad value anywhere, even inside a nested object or a list item, fails the whole reading
  // instead of leaving a field empty.
  test.each<[string, Record<string, unknown>]>([
    ['a balance given as text', { asaas: { balance: '10.00' } }],
    ['an id_bank that is not whole', { bank_accounts: [{ id_bank: 1.5 }] }],
    ['is_third_party given as 1', { bank_accounts: [{ is_third_party: 1 }] }],
    ['a birth that is no date', { bank_accounts: [{ third_party: { birth: '03/02/1990' } }] }],
    ['bank_accounts that is not a list', { bank_accounts: { agency: '1' } }],
    ['a person that is a text', { person: 'Maria' }],
  ])('fails on %s', (_what, map) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion exists.
    expect(() => FinancialData.fromMap(map)).toThrow();
  });
});

describe('status texts', () => {
  // Each row gives one received status and its text in both records. A status may be a word or a
  // code, and the code may be a number or a text, so 1 and 'PENDING' give the same result. The
  // match is case-sensitive: 'done' is unknown, which reads as the empty text in a transfer and as
  // 'Indefinido' in a statement entry.
  test.each<[unknown, string, string]>([
    ['PENDING', 'Transferência solicitada', 'Transferência solicitada'],
    [1, 'Transferência solicitada', 'Transferência solicitada'],
    ['BANK_PROCESSING', 'Em processamento bancário', 'Em processamento bancário'],
    ['2', 'Em processamento bancário', 'Em processamento bancário'],
    ['DONE', 'Efetivada', 'Efetivada'],
    [4, 'Transferência cancelada', 'Transferência cancelada'],
    ['FAILED', 'Falha na transferência', 'Falha na transferência'],
    ['5', 'Falha na transferência', 'Falha na transferência'],
    ['done', '', 'Indefinido'],
    ['RECEIVED', '', 'Indefinido'],
  ])('%p reads as %p in a transfer and %p in a statement entry', (status, transfer, entry) => {
    expect(AsaasTransferBankAccount.fromMap({ status }).status).toBe(transfer);
    expect(AsaasExtractItem.fromMap({ status }).status).toBe(entry);
  });

  // Absent is not the same as unknown: a missing or null status stays null and never turns into
  // the fallback text.
  it('leaves an absent status absent and writes the converted text back', () => {
    expect(AsaasTransferBankAccount.fromMap({}).status).toBeNull();
    expect(AsaasExtractItem.fromMap({ status: null }).status).toBeNull();
    // The conversion goes one way. The received 'DONE' is not kept, so the map holds the worker's
    // text and cannot serve as a copy of the server's reply.
    expect(AsaasExtractItem.fromMap({ status: 'DONE' }).toMap().status).toBe('Efetivada');
  });
});

describe('AsaasTransferBankAccount', () => {
  it('reads a transfer with its destination, keeping the free-form fields as they came', () => {
    const transfer = AsaasTransferBankAccount.fromMap({
      id: 'tra_1',
      value: 300,
      netValue: 299.5,
      dateCreated: '2024-05-10',
      effectiveDate: 20240511,
      transferFee: 0.5,
      failReason: 'Conta encerrada',
      bankAccount: { bank: { name: 'Banco' }, ownerName: 'Maria', cpfCnpj: '123', accountDigit: '1', agencyDigit: 7 },
      transactionReceiptUrl: 'https://r.example.test/1',
      _text_transform: 'upper',
    });
    // A date without a time reads as midnight of that day.
    expect(transfer.dateCreated?.toString()).toBe('2024-05-10 00:00:00.000');
    // `effectiveDate` is passed on untouched, so the number stays a number and is not parsed as a
    // date.
    expect(transfer.effectiveDate).toBe(20240511);
    expect(transfer.bankAccount?.agencyDigit).toBe(7);
    expect(transfer.bankAccount?.bank?.name).toBe('Banco');
    // A transfer keeps this as plain text, whereas the statement records turn it into a
    // `TextTransform` member.
    expect(transfer.textTransform).toBe('upper');
    expect(transfer.toMap().dateCreated).toBe('2024-05-10');
    // The key is present with null rather than missing, so the written map has the same keys
    // whatever was received.
    expect(transfer.toMap().scheduleDate).toBeNull();
  });

  // The last row puts the bad value inside the destination, to show that an error in the nested
  // account also fails the transfer.
  test.each<[string, Record<string, unknown>]>([
    ['a value given as text', { value: '300' }],
    ['an id given as number', { id: 12 }],
    ['authorized given as text', { authorized: 'true' }],
    ['a destination cpfCnpj given as number', { bankAccount: { cpfCnpj: 123 } }],
  ])('fails on %s', (_what, map) => {
    expect(() => AsaasTransferBankAccount.fromMap(map)).toThrow();
  });
});

describe('AsaasExtract', () => {
  // Page balances are read leniently: a decimal point or comma is accepted, and a value that
  // cannot be read, even a truth value, gives null instead of an error. Null rather than 0 keeps
  // an unreadable balance from looking like an empty account.
  test.each<[unknown, number | null]>([
    [12.34, 12.34],
    ['12.34', 12.34],
    ['doze', null],
    ['12,34', 12.34],
    [null, null],
    [true, null],
  ])('a balance of %p gives %p', (balance, expected) => {
    const page = AsaasExtract.fromMap({ balance, balance_pending: balance });
    expect(page.balance).toBe(expected);
    expect(page.balancePending).toBe(expected);
  });

  // The lookup is by the server's exact text, so 'UPPER' gives null although a member has that
  // name.
  test.each<[unknown, TextTransform | null]>([
    ['upper', TextTransform.UPPER],
    ['UPPER', null],
    ['lower', null],
    [undefined, null],
  ])('a _text_transform of %p gives %p', (value, expected) => {
    expect(AsaasExtract.fromMap({ _text_transform: value }).textTransform).toBe(expected);
    expect(AsaasExtractItem.fromMap({ _text_transform: value }).textTransform).toBe(expected);
  });

  // Two different texts belong to the member: its printed name is for reading, and the lower-case
  // 'upper' is what goes back into a map. The last check takes the reverse direction of the table.
  it('prints the transform by its member name and writes it back as the server text', () => {
    expect(String(TextTransform.UPPER)).toBe('TextTransform.UPPER');
    expect(textTransformValues.map.get('upper')).toBe(TextTransform.UPPER);
    expect(AsaasExtractItem.fromMap({ _text_transform: 'upper' }).toMap()._text_transform).toBe('upper');
  });

  // Unlike the bank accounts of `FinancialData`, a missing `data` stays null instead of becoming
  // an empty list, so code using the page must handle both.
  it('reads a page with its entries; data stays absent when the key is absent', () => {
    const page = AsaasExtract.fromMap({
      hasMore: true,
      totalCount: 40,
      limit: 15,
      offset: 15,
      data: [{ value: 100, balance: 1100, type: 'PAYMENT_RECEIVED', date: '2024-05-10', description: 'Diária', status: 'DONE' }],
    });
    expect(page.hasMore).toBe(true);
    expect(page.data?.[0].date?.toString()).toBe('2024-05-10 00:00:00.000');
    expect(page.data?.[0].toMap().date).toBe('2024-05-10');
    expect(AsaasExtract.fromMap({}).data).toBeNull();
  });

  // The entries are stricter than the page holding them: '100' is refused as an entry's balance,
  // although the page's own balance accepts such a text.
  test.each<[string, Record<string, unknown>]>([
    ['an entry value given as text', { data: [{ value: '100' }] }],
    ['an entry balance given as text', { data: [{ balance: '100' }] }],
    ['hasMore given as text', { hasMore: 'false' }],
    ['a limit that is not whole', { limit: 15.5 }],
    ['an entry that is not an object', { data: [12] }],
  ])('fails on %s', (_what, map) => {
    expect(() => AsaasExtract.fromMap(map)).toThrow();
  });
});

describe('Datum', () => {
  // In ' 1.234,56 ' the blanks are dropped, the point separates thousands and the comma marks the
  // decimals, giving 1234.56. With a point alone, as in '150.5', the point is the decimal mark. A
  // text that is no number gives 0, the same as an absent value.
  test.each<[unknown, number]>([
    [150, 150],
    ['150.5', 150.5],
    ['150,5', 150.5],
    [' 1.234,56 ', 1234.56],
    ['-3,25', -3.25],
    ['1.5e2', 150],
    ['1,2,3', 0],
    ['12,', 0],
    ['R$ 10', 0],
    [undefined, 0],
    [null, 0],
  ])('a value of %p gives %p', (value, expected) => {
    expect(Datum.fromMap({ ...DAILY, value }).value).toBe(expected);
  });

  // Absent gives null, but a text that is present and unreadable gives 0: 'x' as a bonus therefore
  // reads as a bonus of zero, not as no bonus.
  it('keeps an absent insurance and bonus absent, and reads the texts of amounts', () => {
    const daily = Datum.fromMap(DAILY);
    expect(daily.workerIzaValue).toBeNull();
    expect(daily.bonificationValue).toBeNull();
    expect(Datum.fromMap({ ...DAILY, worker_iza_value: '5', bonification_value: 'x' })).toMatchObject({
      workerIzaValue: 5,
      bonificationValue: 0,
    });
  });

  // Leniency covers texts only; a truth value or a list still throws. Two rows use keys that
  // `Datum` discards, because `fromMap` reads them just to check their kind.
  test.each<[string, Record<string, unknown>]>([
    ['a truth value in bonification_value', { bonification_value: true }],
    ['a list in value', { value: [1] }],
    ['a truth value in the awarded amount, which is not kept', { worker_quality_profile_category_awarded: false }],
    ['a number in checkout_filename, which is not kept', { checkout_filename: 7 }],
    ['a text in the motive id', { id_worker_quality_profile_unpaid_bonus_motives: '2' }],
    ['a payment date that is no date', { worker_quality_profile_category_payment_date: 'ontem' }],
  ])('fails on %s', (_what, overrides) => {
    expect(() => Datum.fromMap({ ...DAILY, ...overrides })).toThrow();
  });

  // The pattern checks that the error names the key, so a failure for some other reason would not
  // pass. A number is refused too, even one that looks like a day.
  it('needs a service date', () => {
    expect(() => Datum.fromMap({ id: 1 })).toThrow(/service_date/);
    expect(() => Datum.fromMap({ id: 1, service_date: 20240310 })).toThrow(/service_date/);
  });

  // The expected text fixes the order and the uneven labels, such as `idFranchise` beside
  // `schedule_number`. Amounts print as reals, so 150 becomes 150.0, while the whole number 8 of
  // `duration` stays as it is.
  it('prints its fields for diagnostics', () => {
    const daily = Datum.fromMap({
      ...DAILY,
      id_schedule_date: 7,
      duration: 8,
      schedule_number: 'SD-7',
      customer: 'Ana',
      value: 150,
      bonification_type: 3,
      bonification_value: '20.5',
    });
    expect(daily.toString()).toBe(
      'Datum{id: 1, idScheduleDate: 7, dayWeek: null, serviceDate: 2024-03-10 08:00:00.000, duration: 8, ' +
        'timetable: null, schedule_number: SD-7, idPersonCustomer: null, customer: Ana, idFranchise: null, ' +
        'franchise: null, value: 150.0, workerIzaValue: null, bonification_type: 3, bonification_value: 20.5}',
    );
    expect(daily.serviceDate).toBeInstanceOf(DateTimeValue);
  });
});

describe('AsaasScheduleModel', () => {
  // The second daily has the earlier date, so sorting by date would give 2, 1 and fail here.
  it('keeps the dailies in the reply order', () => {
    const model = AsaasScheduleModel.fromMap(envelope([DAILY, { id: 2, service_date: '2024-03-09' }]));
    expect(model.data.map((d) => d.id)).toEqual([1, 2]);
  });

  // The page fields and links are discarded after reading, yet a wrong kind in one of them must
  // still fail the page.
  test.each<[string, Record<string, unknown>]>([
    ['no data', envelope([DAILY], { data: undefined })],
    ['no links', envelope([DAILY], { links: undefined })],
    ['a daily without service_date', envelope([{ id: 1 }])],
    ['a current_page given as text', envelope([DAILY], { current_page: '1' })],
    ['a link whose active is a text', envelope([DAILY], { links: [{ active: 'true' }] })],
  ])('fails with %s', (_what, map) => {
    expect(() => AsaasScheduleModel.fromMap(map)).toThrow();
  });
});
