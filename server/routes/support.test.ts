import { Texts } from '../texts';
import { startTestServer, type TestServer } from '../testSupport';
import { ATTACHMENT_MAX_BYTES } from './support';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.register('helpme01')).token;
});
afterAll(async () => {
  await server.close();
});

async function postMessage(body: BodyInit, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/api/support/tickets/7/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body,
  });
  return { status: response.status, json: await response.json() };
}

function form(entries: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

describe('a support message form', () => {
  it('is read whole, picture included, before the ticket is looked up', async () => {
    const picture = new Blob([new Uint8Array(200 * 1024)], { type: 'image/jpeg' });
    const answer = await postMessage(
      form([
        ['body', 'مرفق صورة التحويل'],
        ['phone', '0991234567'],
        ['attachment', picture, 'receipt.jpg'],
      ]),
    );
    expect(answer).toEqual({ status: 404, json: { message: Texts.ticketNotFound } });
  });

  it.each([
    [
      'the text sent as a file',
      form([['body', new Blob(['hello']), 'body.txt']]),
      'body',
      'قيمة نص الرسالة يجب أن تكون نصاً.',
    ],
    ['no text', form([['phone', '0991234567']]), 'body', 'حقل نص الرسالة مطلوب.'],
    [
      'the attachment as text',
      form([
        ['body', 'x'],
        ['attachment', 'receipt.jpg'],
      ]),
      'attachment',
      Texts.attachmentNotFile,
    ],
  ])('with %s gets 422', async (_case, data, field, text) => {
    const answer = await postMessage(data);
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field]).toEqual([text]);
  });

  it('refuses a picture over the limit with 413', async () => {
    const big = new Blob([new Uint8Array(ATTACHMENT_MAX_BYTES + 1)], { type: 'image/png' });
    const answer = await postMessage(
      form([
        ['body', 'x'],
        ['attachment', big, 'big.png'],
      ]),
    );
    expect(answer).toEqual({ status: 413, json: { message: Texts.bodyTooLarge } });
  });

  it('refuses JSON with 415', async () => {
    const answer = await postMessage(JSON.stringify({ body: 'x' }), {
      'Content-Type': 'application/json',
    });
    expect(answer.status).toBe(415);
    expect(answer.json.message).toBe(Texts.unsupportedMediaType);
  });

  it('leaves other endpoints without the form parser', async () => {
    const response = await fetch(`${server.url}/api/support/login-contact`, {
      method: 'POST',
      body: form([['body', 'نسيت كلمة المرور']]),
    });
    expect(response.status).toBe(415);
  });
});
