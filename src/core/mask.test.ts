/*
 * Pins down what the mask hides and what it leaves readable, first for object trees, then for
 * secrets inside plain text, and last for the console writers that send every part through it. The
 * console is replaced by spies, so the exact masked arguments can be compared.
 */
import { log, logError } from './log';
import { maskSecrets, maskText } from './mask';

describe('maskSecrets', () => {
  it.each<[string, unknown, unknown]>([
    ['header', { Authorization: 'tok', versionCode: '100' }, { Authorization: '***', versionCode: '100' }],
    [
      'passwords',
      { password: 'p', newPwd: 'n', oldPassword: 'o' },
      { password: '***', newPwd: '***', oldPassword: '***' },
    ],
    ['sms code', { smsCode: '123456', phone: '138' }, { smsCode: '***', phone: '138' }],
    [
      'tokens at any depth',
      { data: [{ token: { access_token: 'a', expires_in: 1 } }] },
      { data: [{ token: { access_token: '***', expires_in: 1 } }] },
    ],
    ['envelope code stays clear', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['a typed code is masked', { code: '654321' }, { code: '***' }],
    ['flags are not secrets', { isPasswordEmpty: 1 }, { isPasswordEmpty: 1 }],
    ['empty values stay visible', { password: '' }, { password: '' }],
    ['urls inside strings', { link: 'https://h/p?token=abc&x=1' }, { link: 'https://h/p?token=***&x=1' }],
  ])('%s', (_name, input, output) => {
    expect(maskSecrets(input)).toEqual(output);
  });

  it('in a request every "code" is masked', () => {
    // The number matters: 123 is below 1000, so without the request option it would pass as an
    // envelope status and stay readable.
    expect(maskSecrets({ code: 123 }, { request: true })).toEqual({ code: '***' });
  });

  it('copies without touching the original and survives cycles', () => {
    const input: Record<string, unknown> = { password: 'p' };
    input.self = input;
    // The copy marks an object as seen before it walks the fields, so self is already known when
    // reached and becomes the marker instead of recursing.
    expect(maskSecrets(input)).toEqual({ password: '***', self: '[Circular]' });
    expect(input.password).toBe('p');
  });
});

describe('maskText', () => {
  // In JSON text the number 200 stays while the quoted "8888" is masked, because only unquoted
  // numbers below 1000 count as a status. The query pattern makes no such exception and masks any
  // code value.
  it.each([
    ['query', 'u?code=1234&smsCode=55&access_token=t&a=1', 'u?code=***&smsCode=***&access_token=***&a=1'],
    ['JSON text', '{"code":200,"password":"x","token":"y"}', '{"code":200,"password":"***","token":"***"}'],
    ['JSON text with a typed code', '{"code":"8888"}', '{"code":"***"}'],
    ['header line', 'Authorization: abc.def', 'Authorization: ***'],
    ['plain text', '登录成功', '登录成功'],
  ])('%s', (_name, input, output) => {
    expect(maskText(input)).toBe(output);
  });
});

describe('log', () => {
  it('passes every part through the mask', () => {
    const out = jest.spyOn(console, 'log').mockImplementation(() => {});
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    log('url = /x?token=abc', { password: 'p' });
    logError(new Error('failed for /y?smsCode=12'));
    expect(out).toHaveBeenCalledWith('url = /x?token=***', { password: '***' });
    // An error is flattened to its name and masked message, so the spy receives one string, not
    // the Error object.
    expect(err).toHaveBeenCalledWith('Error: failed for /y?smsCode=***');
    out.mockRestore();
    err.mockRestore();
  });

  it('writes an error whose message is no text instead of throwing', () => {
    const out = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Aborted requests on some platforms carry the abort's reason object as their message.
    const odd = Object.assign(new Error(), { message: { name: 'AbortError' } as unknown as string });
    expect(() => log('e ===== ', odd)).not.toThrow();
    // The message is turned into text before masking, since the mask's replace calls exist only on
    // strings.
    expect(out).toHaveBeenCalledWith('e ===== ', 'Error: [object Object]');
    out.mockRestore();
  });
});
