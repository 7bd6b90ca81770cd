import { formatCpfCnpj } from './format_cpf_cnpj';

describe('formatCpfCnpj', () => {
  test.each<[string | null | undefined, string]>([
    [null, '-'],
    [undefined, '-'],
    ['12345678901', '123.456.789-01'],
    ['12345678000195', '12.345.678/0001-95'],
    // Other lengths, masked input included, come back as they are.
    ['', ''],
    ['1234567890', '1234567890'],
    ['123456789012', '123456789012'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    // Length alone decides: an already masked CPF has 14 characters and takes the CNPJ mask.
    ['123.456.789-01', '12.3.4.56./789--01'],
    // Characters are not checked to be digits.
    ['abcdefghijk', 'abc.def.ghi-jk'],
  ])('%p gives %p', (text, expected) => {
    expect(formatCpfCnpj(text)).toBe(expected);
  });
});
