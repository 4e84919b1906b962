/*
 * Compares whole masked strings, so a change to spacing, number forms or key spelling fails a case
 * just as a leaked secret does. JSON, query and header cases call their own masker; the multipart
 * case enters through maskBody and so covers the choice by content type too.
 */
import { maskAuthorization, maskBody, maskJson, maskUrlEncoded } from './secretMasking';

describe('masking secrets in recorded requests', () => {
  // In the cut case the mask brings its own closing quote, while the object's missing brace stays
  // missing.
  it.each([
    [
      'a flat body, spacing and numbers kept',
      '{"password" : "a\\"b", "amount":5000.0}',
      '{"password" : "***", "amount":5000.0}',
    ],
    [
      'any depth',
      '{"a":{"b":[{"guest_token":"t1"}]},"pin":1234}',
      '{"a":{"b":[{"guest_token":"***"}]},"pin":"***"}',
    ],
    [
      'a secret holding an object or a list',
      '{"tokens":["x","y"],"secret":{"k":"v"},"n":1}',
      '{"tokens":"***","secret":"***","n":1}',
    ],
    [
      'a value cut at the cap',
      '{"username":"u","password":"hunt',
      '{"username":"u","password":"***"',
    ],
    [
      'a secret name inside a text value',
      '{"body":"my password: \\"x\\"","spin":"1"}',
      '{"body":"my password: \\"x\\"","spin":"1"}',
    ],
    ['escaped key names', '{"pass\\u0077ord":"x"}', '{"pass\\u0077ord":"***"}'],
  ])('JSON: %s', (_case, text, masked) => {
    expect(maskJson(text)).toBe(masked);
  });

  // The decoded name new_password decides the masking, yet new%5Fpassword is written back as sent.
  it.each([
    ['token=abc&limit=80', 'token=***&limit=80'],
    ['new%5Fpassword=x&a', 'new%5Fpassword=***&a'],
    ['%zz=1', '%zz=1'],
  ])('query %s', (text, masked) => {
    expect(maskUrlEncoded(text)).toBe(masked);
  });

  it('a multipart form', () => {
    const type = 'multipart/form-data; boundary=XyZ';
    const form =
      '--XyZ\r\nContent-Disposition: form-data; name="pin"\r\n\r\n7391\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="body"\r\n\r\nhello\r\n--XyZ--\r\n';
    // Only the type check is lower-cased: the boundary XyZ must keep its case to split the form.
    expect(maskBody(form, type)).toBe(
      '--XyZ\r\nContent-Disposition: form-data; name="pin"\r\n\r\n***\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="body"\r\n\r\nhello\r\n--XyZ--\r\n',
    );
  });

  it.each([
    ['Bearer 12|abcdef', 'Bearer ***'],
    ['rawtoken', '***'],
  ])('the header %s', (value, masked) => {
    expect(maskAuthorization(value)).toBe(masked);
  });
});
