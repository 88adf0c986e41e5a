import http from 'node:http';

import { reportBodyText, reportDataText, reportSignature } from '../../src/report/reportBody';
import { exchange, type LocalGameService, startLocalGameService } from '../../src/test/localGameService';

// The local game service as a process of its own, judged through plain HTTP: its signature check must
// follow the body's raw "data" text, so a client that signs one text and sends another is caught.

const appKey = '00112233445566778899aabbccddeeff';
const data = {
  mid: '5d41402abc4b2a76b9719d911017c592',
  address: '',
  u_name: '',
  email: '',
  token: '',
  country_code: '',
  phone: '',
  action: 0,
  refer: 'wallet_enter_home',
  mac: '',
  ip: '',
  os_type: 2,
  os: 'Android',
  arch: '',
  ua: '',
  day: 20240105,
};
const t = '1700000000';
const compact = reportDataText({
  deviceKey: data.mid,
  actionNumber: 0,
  actionName: data.refer,
  day: data.day,
});
const spaced = JSON.stringify(data, null, 1);
const reordered = JSON.stringify({ day: data.day, ...data });
// Quotes, braces and a backslash inside a member text must not confuse the cutting out of "data".
const awkward = reportDataText({
  deviceKey: data.mid,
  actionNumber: 3,
  actionName: 'x"}{,]\\ ü',
  day: data.day,
});
const body = (sign: string, dataText: string) => reportBodyText(sign, t, dataText);

let service: LocalGameService;

beforeAll(async () => {
  service = await startLocalGameService(appKey);
});

afterAll(() => service.stop());

beforeEach(() => service.control({ clear: true }));

async function post(text: string): Promise<{ status: number; answer: unknown }> {
  const reply = await exchange('POST', `${service.baseUrl}/api/v1/log/add`, text, {
    'Content-Type': 'application/json; charset=utf-8',
  });
  return { status: reply.status, answer: JSON.parse(reply.text) };
}

describe('the local game service', () => {
  const signed = (key: string, signedText: string, sentText: string) =>
    body(reportSignature(key, t, signedText), sentText);
  it.each([
    { name: 'data with awkward texts', text: signed(appKey, awkward, awkward), code: 200, valid: true },
    {
      name: 'a compact report signed over its data',
      text: signed(appKey, compact, compact),
      code: 200,
      valid: true,
    },
    {
      name: 'data with white space, signed over that text',
      text: signed(appKey, spaced, spaced),
      code: 200,
      valid: true,
    },
    {
      name: 'data re-serialised after signing',
      text: signed(appKey, compact, spaced),
      code: 401,
      valid: false,
    },
    {
      name: 'a report signed with another key',
      text: signed('f'.repeat(32), compact, compact),
      code: 401,
      valid: false,
    },
    { name: 'data members out of order', text: signed(appKey, reordered, reordered), code: 422, valid: true },
    { name: 'a body that is not JSON', text: 'sign=1', code: 400, valid: false },
    { name: 'a body without data', text: `{"sign":"${'0'.repeat(32)}","t":"${t}"}`, code: 400, valid: false },
    {
      name: 'a body whose t is a number',
      text: `{"sign":"${'0'.repeat(32)}","t":1700000000,"data":${compact}}`,
      code: 400,
      valid: false,
    },
  ])('judges $name: code $code', async ({ text, code, valid }) => {
    expect(await post(text)).toEqual({ status: 200, answer: expect.objectContaining({ code }) });
    expect(await service.reports()).toMatchObject([{ bodyText: text, signatureValid: valid, code }]);
  });

  it('keeps the raw data text and the parsed data of what it received', async () => {
    const text = body(reportSignature(appKey, t, spaced), spaced);
    await post(text);
    expect(await service.reports()).toMatchObject([{ t, dataText: spaced, data }]);
  });

  it.each([
    [{ mode: 'code', code: 201 }, 200, '{"code":201}'],
    [{ mode: 'string200' }, 200, '{"code":"200"}'],
    [{ mode: 'nocode' }, 200, '{"msg":"ok"}'],
    [{ mode: 'text' }, 200, 'OK'],
    [{ mode: 'http500' }, 500, '{"code":500,"msg":"internal error"}'],
  ] as const)('answers a valid report as set by %p', async (order, status, text) => {
    await service.control(order);
    const reply = await exchange(
      'POST',
      `${service.baseUrl}/api/v1/log/add`,
      body(reportSignature(appKey, t, compact), compact),
    );
    expect({ status: reply.status, text: reply.text }).toEqual({ status, text });
  });

  it('keeps the reports and the answer mode of each scope apart', async () => {
    const other = { 'x-stand-in-scope': 'another test file' };
    const report = body(reportSignature(appKey, t, compact), compact);
    const send = (headers: Record<string, string>) =>
      exchange('POST', `${service.baseUrl}/api/v1/log/add`, report, headers);
    const listed = async (headers: Record<string, string>) =>
      JSON.parse((await exchange('GET', `${service.baseUrl}/api/v1/log/list`, undefined, headers)).text).data;
    await exchange('POST', `${service.baseUrl}/__control`, '{"mode":"code","code":201}', other);

    expect((await send(other)).text).toBe('{"code":201}');
    expect((await send({})).text).toBe('{"code":200}');
    expect(await listed(other)).toHaveLength(1);
    expect(await listed({})).toHaveLength(1);
    await exchange('POST', `${service.baseUrl}/__control`, '{"clear":true}', other);
    expect(await listed(other)).toHaveLength(0);
    expect(await listed({})).toHaveLength(1);
  });

  it('holds a late answer for the delay', async () => {
    await service.control({ mode: 'normal', delayMs: 400 });
    const started = Date.now();
    const reply = await exchange(
      'POST',
      `${service.baseUrl}/api/v1/log/add`,
      body(reportSignature(appKey, t, compact), compact),
    );
    expect(reply.text).toBe('{"code":200}');
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('holds the whole answer, head included, in "hold" mode', async () => {
    await service.control({ mode: 'hold', delayMs: 400 });
    const started = Date.now();
    const headAt = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${service.baseUrl}/api/v1/log/add`, { method: 'POST' }, (res) => {
        const at = Date.now();
        res.resume();
        res.on('end', () => resolve(at));
      });
      req.on('error', reject);
      req.end(body(reportSignature(appKey, t, compact), compact));
    });
    expect(headAt - started).toBeGreaterThanOrEqual(380);
    expect(await service.reports()).toMatchObject([{ signatureValid: true, code: 200 }]);
  });

  it("answers the app's origin only, naming it in the CORS headers", async () => {
    const ask = (origin: string) =>
      exchange('OPTIONS', `${service.baseUrl}/api/v1/log/add`, undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
    const preflight = await ask('http://127.0.0.1');
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1',
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': expect.stringMatching(/content-type/i),
      vary: 'Origin',
    });

    for (const origin of ['http://127.0.0.1:9999', 'https://evil.example', 'null']) {
      const refused = await ask(origin);
      expect(refused.status).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    }
    // A report from another origin is refused before it is read.
    const report = await exchange('POST', `${service.baseUrl}/api/v1/log/add`, body('x', compact), {
      Origin: 'https://evil.example',
    });
    expect(report.status).toBe(403);
    expect(await service.reports()).toEqual([]);
  });

  it('refuses an unknown mode', async () => {
    await expect(service.control({ mode: 'sideways' as never })).rejects.toThrow('unknown mode sideways');
  });
});
