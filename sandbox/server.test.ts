/*
 * Tests the sandbox server itself over real HTTP: login and tokens, employee sign-in, queued
 * answers, sessions, the served app and the control paths below /__sandbox/. One server with a
 * small temporary app folder is shared by nearly all tests. Access goes in a fixed order:
 * clientPair logs in the service account, tokenFor trades its pair for a token, and bearer makes
 * the header that the other services need. Checks on the log and clients read the server's state
 * directly, and count on it starting empty in each test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Loose, serveSandbox } from './call-service.testing';
import { encryptOpenSsl } from './crypto';
import { createSandbox, isLoopbackAddress } from './server';

/**
 * The app folder lies one level inside the temporary folder, so secret.txt sits right beside it,
 * where a path that climbs out of www would find it.
 */
const outside = mkdtempSync(join(tmpdir(), 'sandbox-'));
const www = join(outside, 'www');
mkdirSync(www);
writeFileSync(join(outside, 'secret.txt'), 'outside the app');
// The page tests recognise the two files by their contents, app-root and console.
writeFileSync(join(www, 'index.html'), '<app-root></app-root>');
writeFileSync(join(www, 'main.js'), 'console.log(1)');

/**
 * The tests here obtain tokens themselves, because issuing and refusing them is part of what is
 * tested.
 */
const sandbox = serveSandbox({
  settings: { wwwDir: www },
  signIn: false,
  reset: { dropTokens: true },
});
const { settings, state } = sandbox;

/**
 * A text body is sent untouched and anything else as JSON, so a test can send forms or malformed
 * bodies. Given headers come last and may replace the JSON content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(sandbox.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is read as text first, because some answers are deliberately empty or not JSON. Those
  // leave json undefined, and the test looks at text instead.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json: json as Record<string, Loose>, headers: res.headers };
}

/**
 * Requests a client pair with the service account. This must come before tokenFor, which accepts
 * no other credentials.
 */
async function clientPair() {
  const login = await post('/o/auth/login', {
    username: settings.serviceUser,
    password: settings.servicePassword,
  });
  return login.json['payload'] as { clientKey: string; secretKey: string };
}

async function tokenFor(pair: { clientKey: string; secretKey: string }) {
  // URLSearchParams escapes the &, = and + that the credentials contain. Joined by hand they would
  // arrive changed.
  const form = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: pair.clientKey,
    client_secret: pair.secretKey,
  });
  return post('/o/oauth2/token', form.toString(), {
    'Content-Type': 'application/x-www-form-urlencoded',
  });
}

/**
 * Makes two requests, a login and a token request. Both are logged, so a test that calls this
 * finds its own request at the end of the log, not at the start.
 */
async function bearer() {
  const answer = await tokenFor(await clientPair());
  return { Authorization: `Bearer ${answer.json['access_token']}` };
}

/**
 * Two different passwords travel here: the channel's in the header, in plain form, and the
 * employee's in the details, encrypted under the login passphrase. Header overrides come last, so
 * a test can spoil one field and keep the others valid.
 */
function signInBody(pin: string, password: string, header: Record<string, string> = {}) {
  return {
    qivHrLoginReqDetails: {
      header: {
        serviceId: 'HVN-006',
        serviceName: 'HVNLeadManagementES',
        sourceTimestamp: new Date().toISOString(),
        password: settings.channelPassword,
        channelName: 'LeadMgt',
        channelCode: 'QZ',
        globalTransactionId: 'qivHrLogin0001',
        ...header,
      },
      cif: '',
      loginID: '',
      userName: pin,
      password: encryptOpenSsl(password, settings.loginPassphrase),
      deviceLog: 'Test',
    },
  };
}

describe('service login and token', () => {
  it('hands out client credentials that need form-encoding, and a token for them', async () => {
    const pair = await clientPair();
    // These characters must be present, or the test below that sends the pair without encoding
    // would prove nothing.
    for (const char of ['&', '=', '+']) {
      assert.ok((pair.clientKey + pair.secretKey).includes(char), `credentials hold ${char}`);
    }
    const answer = await tokenFor(pair);
    assert.equal(answer.status, 200);
    assert.equal(answer.json['token_type'], 'Bearer');
    assert.ok(answer.json['access_token']);
  });

  it('refuses a wrong service account with an envelope and no payload', async () => {
    const answer = await post('/o/auth/login', { username: settings.serviceUser, password: 'x' });
    // A refused login is still HTTP 200; the refusal is in errorCode. The token path below answers
    // with real failure statuses instead.
    assert.equal(answer.status, 200);
    assert.equal(answer.json['errors'].errorCode, '1');
    assert.equal(answer.json['payload'], undefined);
  });

  it('refuses credentials sent without form-encoding, or not handed out', async () => {
    const pair = await clientPair();
    // Without escaping, an & in a value ends it early and a + is read as a space, so the server
    // sees other credentials than it handed out.
    const raw = `grant_type=client_credentials&client_id=${pair.clientKey}&client_secret=${pair.secretKey}`;
    const unencoded = await post('/o/oauth2/token', raw, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(unencoded.status, 401);
    const unknown = await tokenFor({ clientKey: pair.clientKey, secretKey: 'not-the-secret' });
    assert.equal(unknown.status, 401);
    // The wrong content type is a bad request, 400, and not a failed authentication, 401.
    const asJson = await post('/o/oauth2/token', { grant_type: 'client_credentials' });
    assert.equal(asJson.status, 400);
  });
});

describe('bearer token', () => {
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['"Bearer " alone', { Authorization: 'Bearer ' }],
    ['a token never issued', { Authorization: 'Bearer made-up' }],
  ];
  // The loop runs while the suite is being defined, so each case becomes a test with its own name.
  for (const [what, headers] of cases) {
    it(`answers 401 to ${what}`, async () => {
      const answer = await post('/o/qiv/getAllProductList', { userId: '10234' }, headers);
      assert.equal(answer.status, 401);
    });
  }

  it('lets an issued token through, and logs whether it was valid without its value', async () => {
    const auth = await bearer();
    const answer = await post('/o/qiv/getAllProductList', { userId: '10234' }, auth);
    assert.equal(answer.status, 200);
    // The last entry is the product request, as bearer has logged two before it.
    const entry = state.log.at(-1)!;
    assert.deepEqual(entry.bearer, { present: true, valid: true });
    assert.equal(entry.headers['authorization'], undefined);
    // Cutting 7 characters removes 'Bearer ' and leaves the bare token. The whole log is searched,
    // so the entry of the token request is covered as well.
    assert.ok(!JSON.stringify(state.log).includes(auth.Authorization.slice(7)));
  });
});

describe('employee sign-in', () => {
  // The entries cover a PIN with a leading zero, a four-digit PIN, a password with characters
  // outside ASCII, which must survive encryption as UTF-8, and a role in lower case that has to
  // come back unchanged.
  const accepted: [string, string, string][] = [
    ['10234', 'Rm@12345', 'RM/Sales Rep'],
    ['01234', 'Sup#2468', 'Supervisor'],
    ['5678', 'Head$1357', 'Unit Head'],
    ['44321', 'Pass–ঢাকা9', 'RM/Sales Rep'],
    ['33333', 'Super@3333', 'supervisor'],
  ];
  for (const [pin, password, role] of accepted) {
    it(`answers "0" for PIN ${pin} with the role ${role}`, async () => {
      const answer = await post(
        '/o/login/hrmsLoginTest',
        signInBody(pin, password),
        await bearer(),
      );
      assert.equal(answer.json['errors'].errorCode, '0');
      assert.equal(answer.json['payload'].empId, pin);
      assert.equal(answer.json['payload'].role, role);
    });
  }

  // PINs are texts: 1234 is not 01234, even with the right password of the latter.
  const refused: [string, string, string][] = [
    ['a wrong password', '10234', 'Rm@1234'],
    ['a PIN without its leading zero', '1234', 'Sup#2468'],
    ['an unknown PIN', '99999', 'Rm@12345'],
  ];
  for (const [what, pin, password] of refused) {
    it(`answers "1" for ${what}`, async () => {
      const answer = await post(
        '/o/login/hrmsLoginTest',
        signInBody(pin, password),
        await bearer(),
      );
      assert.equal(answer.json['errors'].errorCode, '1');
      // The three causes share one message, so the answer doesn't tell whether the PIN exists.
      assert.equal(answer.json['errors'].errorMessage, 'Invalid PIN or Password');
      assert.equal(answer.json['payload'], undefined);
    });
  }

  it('answers "1" to a password that is not encrypted under the passphrase', async () => {
    const body = signInBody('10234', 'Rm@12345');
    // The password itself is right and only the passphrase differs. The caller sees an ordinary
    // refusal, and the note in the log is what tells the two apart.
    body.qivHrLoginReqDetails.password = encryptOpenSsl('Rm@12345', 'another passphrase');
    const answer = await post('/o/login/hrmsLoginTest', body, await bearer());
    assert.equal(answer.json['errors'].errorCode, '1');
    assert.equal(state.log.at(-1)!.notes?.['passwordDecrypted'], false);
  });

  // Each entry replaces one header field. The channel name differs from the valid LeadMgt in case
  // alone, so the comparison must be exact.
  const badHeaders: Record<string, string>[] = [
    { password: 'wrong channel password' },
    { serviceId: 'HVN-007' },
    { channelName: 'leadmgt' },
    { channelCode: 'QX' },
    { sourceTimestamp: '2026-01-01T10:00:00Z' },
  ];
  for (const header of badHeaders) {
    it(`answers "3" to a channel header with ${JSON.stringify(header)}`, async () => {
      const answer = await post(
        '/o/login/hrmsLoginTest',
        signInBody('10234', 'Rm@12345', header),
        await bearer(),
      );
      // The PIN and password are valid here, so code 3 marks a fault of the channel, as opposed to
      // 1 for the employee.
      assert.equal(answer.json['errors'].errorCode, '3');
      assert.ok(answer.json['errors'].errorMessage);
    });
  }

  it('keeps both passwords out of the log', async () => {
    await post('/o/login/hrmsLoginTest', signInBody('10234', 'Rm@12345'), await bearer());
    const logged = JSON.stringify(state.log);
    assert.ok(!logged.includes(settings.channelPassword));
    assert.ok(!logged.includes(settings.servicePassword));
    // The fields stay in the logged body with their values masked, so the log still shows that
    // they were sent.
    const details = (state.log.at(-1)!.body as Loose).qivHrLoginReqDetails;
    assert.equal(details.password, '***');
    assert.equal(details.header.password, '***');
  });
});

describe('lists', () => {
  it('answers lists of values in ascending code order whatever the order asked', async () => {
    // The codes are asked out of order, and XYZ is a list that has no values.
    const answer = await post(
      '/o/qiv/getLovMasterData',
      { lovParentCodes: ['OSTS', 'XYZ', 'LS', 'GEN'] },
      await bearer(),
    );
    const groups = answer.json['payload'].lovList as { parentCode: string; childlist: unknown[] }[];
    assert.deepEqual(
      groups.map((g) => g.parentCode),
      ['GEN', 'LS', 'OSTS', 'XYZ'],
    );
    // The positions follow the sorted answer: index 3 is XYZ, which gets an empty list instead of
    // being left out, and index 2 is OSTS.
    assert.deepEqual(groups[3].childlist, []);
    assert.ok(groups[2].childlist.length > 2);
  });

  it('lists products with their categories', async () => {
    const answer = await post('/o/qiv/getAllProductList', { userId: '10234' }, await bearer());
    const names = (answer.json['payload'].productList as Loose[]).map((p) => p.productName);
    assert.deepEqual(names.slice(0, 2), ['Loan', 'Card']);
  });
});

describe('queued test answers', () => {
  // Each entry holds a name, the queued body, the status and a check of the text. The words empty
  // and non-json select a kind of faulty body, while undefined keeps the normal one. A 204 carries
  // no body, so even the normal answer arrives as an empty text.
  const cases: [string, unknown, number, (text: string) => void][] = [
    ['an empty body', 'empty', 200, (text) => assert.equal(text, '')],
    ['a non-JSON body', 'non-json', 200, (text) => assert.throws(() => JSON.parse(text))],
    ['a given JSON', { errors: { errorCode: '2' } }, 200, (text) => assert.match(text, /"2"/)],
    ['a status with the normal body', undefined, 204, (text) => assert.equal(text, '')],
  ];
  for (const [what, body, status, check] of cases) {
    it(`answers the next request of a path once with ${what}`, async () => {
      const auth = await bearer();
      // An undefined body drops out of the JSON, so that case queues a status alone. The path is
      // given without /o/ here and with it in the test below; both forms must match.
      await post('/__sandbox/next', { path: 'qiv/getAllProductList', status, body });
      const forced = await post('/o/qiv/getAllProductList', { userId: '10234' }, auth);
      assert.equal(forced.status, status);
      check(forced.text);
      // The second request must be answered normally, which shows that a queued answer is used up
      // by the first.
      const normal = await post('/o/qiv/getAllProductList', { userId: '10234' }, auth);
      assert.equal(normal.json['errors'].errorCode, '0');
    });
  }

  it('forces a failure status on a path under "/o/"', async () => {
    await post('/__sandbox/next', { path: '/o/auth/login', status: 500, body: { error: 'down' } });
    const answer = await post('/o/auth/login', {
      username: settings.serviceUser,
      password: settings.servicePassword,
    });
    assert.equal(answer.status, 500);
    // No client pair was handed out, so the forced answer took the place of the login instead of
    // merely covering its result.
    assert.equal(state.clients.size, 0);
  });
});

describe('sessions', () => {
  const get = async (path: string, headers: Record<string, string>) =>
    (await fetch(sandbox.base + path, { headers })).json() as Promise<Loose>;

  it('keeps tokens, logs and queued answers apart per session, by cookie or header', async () => {
    // The session cookie stands behind another one, so the header has to be split and not compared
    // as a whole.
    const cookieA = { Cookie: 'other=1; sandbox_session=test-a' };
    const headerB = { 'x-sandbox-session': 'test-b' };
    const pair = await clientPair();
    const token = (await tokenFor(pair)).json['access_token'];
    // A token of the default session is unknown in another one.
    const elsewhere = await post(
      '/o/qiv/getAllProductList',
      { userId: '1' },
      {
        Authorization: `Bearer ${token}`,
        ...cookieA,
      },
    );
    assert.equal(elsewhere.status, 401);

    // Queued through the header in session test-b, and fetched below through the cookie. The login
    // in test-a between the two must not use it up.
    await post('/__sandbox/next', { path: 'auth/login', status: 503 }, headerB);
    const login = { username: settings.serviceUser, password: settings.servicePassword };
    assert.equal((await post('/o/auth/login', login, cookieA)).status, 200);
    assert.equal(
      (await post('/o/auth/login', login, { Cookie: 'sandbox_session=test-b' })).status,
      503,
    );

    const logA = (await get('/__sandbox/log', { 'x-sandbox-session': 'test-a' })).entries;
    // The request refused with 401 is logged too, in the session that sent it, and the order is
    // that of arrival.
    assert.deepEqual(
      logA.map((entry: Loose) => entry.path),
      ['/o/qiv/getAllProductList', '/o/auth/login'],
    );
    // Session test-b also sent the control request that queued the answer. A single entry shows
    // that control requests aren't logged.
    assert.equal((await get('/__sandbox/log', headerB)).entries.length, 1);
  });

  it('falls back on the default session for a missing or malformed name', async () => {
    // The name contains characters that are not allowed. The login has no credentials, but a
    // refused request is logged as well, and that is all this test needs.
    await post('/o/auth/login', {}, { Cookie: 'sandbox_session=../../x y' });
    assert.equal(state.log.length, 1);
  });
});

describe('session data', () => {
  it('copies a seed per session on first use and forgets writes at reset', () => {
    const seed = { items: [{ id: '1' }] };
    // The server is created but never listens, as only its session store is used.
    const one = createSandbox(settings).sessions;
    const a = one.get('a').data('items', () => seed);
    a.items.push({ id: '2' });
    // The second call must return the copy made by the first, with the added item, and not seed
    // the session again.
    assert.equal(one.get('a').data('items', () => seed).items.length, 2);
    assert.equal(one.get('b').data('items', () => seed).items.length, 1);
    // The item was pushed into a nested array, so the seed stays unchanged only if the copy goes
    // deeper than the outer object.
    assert.equal(seed.items.length, 1);
    one.get('a').reset();
    assert.equal(one.get('a').data('items', () => seed).items.length, 1);
  });
});

describe('origin and app', () => {
  it('answers preflight for loopback origins only', async () => {
    const ask = (origin: string) =>
      fetch(`${sandbox.base}/o/qiv/getAllProductList`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await ask('http://localhost:4200');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.match(local.headers.get('access-control-allow-headers')!, /Authorization/);
    const foreign = await ask('http://example.com');
    // get returns null for an absent header. The request itself is answered, but without the
    // permission a browser looks for.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  // A path of the app's own router falls back to index.html, while a missing file with an
  // extension is a 404. The slash in the last path is encoded because fetch would resolve a plain
  // /../ before sending it.
  const pages: [string, number, RegExp][] = [
    ['/', 200, /app-root/],
    ['/post-login-tabs/dashboard?x=1', 200, /app-root/],
    ['/main.js', 200, /console/],
    ['/missing.js', 404, /Not found/],
    ['/..%2Fsecret.txt', 404, /Not found/],
  ];
  for (const [path, status, body] of pages) {
    it(`serves ${path} from the built app with ${status}`, async () => {
      const res = await fetch(sandbox.base + path);
      assert.equal(res.status, status);
      assert.match(await res.text(), body);
    });
  }
});

describe('control API', () => {
  // What a page of another site can send without a preflight.
  const simple = [
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
  ];
  for (const [what, type] of simple) {
    it(`refuses ${what} bodies: nothing is queued or reset`, async () => {
      // Leaves one entry in the log, so that a reset would be noticed below.
      await post('/o/auth/login', {});
      // The text is valid JSON that would queue a 500, so the content type is the only reason to
      // refuse it.
      const body = JSON.stringify({ path: 'auth/login', status: 500 });
      for (const action of ['next', 'reset']) {
        const answer = await post(`/__sandbox/${action}`, body, { 'Content-Type': type });
        assert.equal(answer.status, 415);
      }
      // Still one entry: the log was not cleared, and the refused control requests did not add to
      // it. The login below then proves that no 500 is waiting.
      assert.equal(state.log.length, 1);
      const login = { username: settings.serviceUser, password: settings.servicePassword };
      assert.equal((await post('/o/auth/login', login)).status, 200);
    });
  }

  it('takes JSON, also with a charset', async () => {
    const answer = await post(
      '/__sandbox/next',
      { path: 'auth/login', status: 500 },
      { 'Content-Type': 'application/json; charset=utf-8' },
    );
    assert.equal(answer.status, 200);
    // A login without credentials would normally be refused with status 200, so a 500 can only be
    // the queued answer.
    assert.equal((await post('/o/auth/login', {})).status, 500);
  });

  it('counts only loopback addresses as this machine', () => {
    for (const address of ['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1']) {
      assert.equal(isLoopbackAddress(address), true, address);
    }
    for (const address of ['10.0.0.5', '192.168.1.20', '::ffff:10.0.0.5', '::2', '', undefined]) {
      assert.equal(isLoopbackAddress(address), false, String(address));
    }
  });

  it('answers another machine 403, and still serves it the app', async () => {
    const outward = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    // A machine with nothing but loopback can't play the other side, so the test ends there
    // without checking anything.
    if (!outward) return;
    const open = createSandbox(settings);
    // Listening on the outward address makes the test's own requests arrive from it and not from
    // loopback, which imitates another machine. Port 0 lets the system pick a free one, read back
    // below.
    await new Promise<void>((resolve) => open.server.listen(0, outward.address, resolve));
    const port = (open.server.address() as AddressInfo).port;
    try {
      const res = await fetch(`http://${outward.address}:${port}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(res.status, 403);
      assert.equal((await fetch(`http://${outward.address}:${port}/__sandbox/log`)).status, 403);
      assert.equal((await fetch(`http://${outward.address}:${port}/main.js`)).status, 200);
    } finally {
      // fetch keeps its connections open for reuse, and an open connection would delay the close
      // and could hold up the end of the run. The finally block makes sure of this after a failed
      // check too.
      open.server.closeAllConnections();
      open.server.close();
    }
  });
});
