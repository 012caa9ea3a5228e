/*
 * Checks the masking that log details pass through, first redact on its own and then the two
 * loggers that call it. The console channels are replaced by spies, so the expectations compare
 * the very arguments that would have been printed. traceLog.enabled is one shared, changeable
 * flag, so both logger blocks remember its initial value and put it back after each test.
 */
import { eventLog, logStartFailure, redact, traceLog } from './trace-logger';

describe('redact', () => {
  it('masks secret-looking fields at any depth and keeps the rest', () => {
    const body = {
      qivHrLoginReqDetails: {
        userName: '0123',
        password: 'U2FsdGVkX1...',
        header: { password: 'channel', serviceId: 'HVN-006' },
      },
      payload: [{ clientKey: 'id', secretKey: 's' }],
      access_token: 't',
      Authorization: 'Bearer t',
    };
    expect(redact(body)).toEqual({
      qivHrLoginReqDetails: {
        userName: '0123',
        password: '***',
        header: { password: '***', serviceId: 'HVN-006' },
      },
      payload: [{ clientKey: '***', secretKey: '***' }],
      access_token: '***',
      Authorization: '***',
    });
  });

  it('masks push tokens, whatever the field is called', () => {
    expect(
      redact({
        userId: '0123',
        deviceId: 'fcm-1',
        device_id: 'fcm-2',
        pushToken: 'fcm-3',
        osType: 'A',
      }),
    ).toEqual({
      userId: '0123',
      deviceId: '***',
      device_id: '***',
      pushToken: '***',
      osType: 'A',
    });
  });

  it('replaces what lies past the depth limit instead of printing it unchecked', () => {
    // Wraps inner in the given number of next records: nest(2, x) is { next: { next: x } }, and x
    // then sits at depth 2 in redact's count from 0.
    const nest = (levels: number, inner: unknown): unknown =>
      levels === 0 ? inner : { next: nest(levels - 1, inner) };
    const secret = { password: 'pw-deep', note: 'n' };
    // Seven levels of records are inspected; the eighth is not.
    expect(redact(nest(6, secret))).toEqual(nest(6, { password: '***', note: 'n' }));
    // With seven wrappers the record sits at depth 7, past the limit of 6, so it is replaced
    // whole, the harmless note included.
    expect(redact(nest(7, secret))).toEqual(nest(7, '[deep]'));
    // An array uses up a level too: it sits at depth 6 and its element at 7.
    expect(redact(nest(6, [secret]))).toEqual(nest(6, ['[deep]']));
    // A plain text is returned before the depth is looked at, so it survives.
    expect(redact(nest(7, 'plain'))).toEqual(nest(7, 'plain'));
  });
});

describe('traceLog', () => {
  const initial = traceLog.enabled;
  afterEach(() => {
    traceLog.enabled = initial;
    vi.restoreAllMocks();
  });

  it.each([
    ['log', 'debug'],
    ['error', 'error'],
  ] as const)('%s prints redacted through console.%s only while enabled', (member, channel) => {
    const out = vi.spyOn(console, channel).mockImplementation(() => undefined);
    // The channel not under test is watched as well, so a line sent to the wrong one fails the
    // test.
    const other = vi
      .spyOn(console, channel === 'debug' ? 'error' : 'debug')
      .mockImplementation(() => undefined);
    const plain = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    traceLog.enabled = false;
    traceLog[member]('Sign-in', { deviceId: 'fcm-1' });
    expect(out).not.toHaveBeenCalled();

    traceLog.enabled = true;
    traceLog[member]('Sign-in', { deviceId: 'fcm-1', osType: 'A' });
    expect(out.mock.calls).toEqual([['Sign-in', { deviceId: '***', osType: 'A' }]]);
    expect(other).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
  });
});

describe('eventLog and the start failure', () => {
  const initial = traceLog.enabled;
  afterEach(() => {
    traceLog.enabled = initial;
    vi.restoreAllMocks();
  });

  it('prints in a release build too, redacted', () => {
    traceLog.enabled = false;
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    eventLog.info('Launched dialer!');
    eventLog.error('Service login failed', { status: 500, clientKey: 'k-1' });
    expect(info.mock.calls).toEqual([['Launched dialer!']]);
    expect(error.mock.calls).toEqual([['Service login failed', { status: 500, clientKey: '***' }]]);
  });

  it('a failure to start is logged with what failed, in a release build too', () => {
    traceLog.enabled = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logStartFailure(new TypeError('NG0201: No provider found for `HttpClient`.'));
    logStartFailure('plain text');
    // toEqual skips keys whose value is undefined, so the code and status that failureSummary sets
    // need not be listed. A thrown text has no name, and its typeof is used instead.
    expect(error.mock.calls).toEqual([
      [
        'App failed to start',
        { name: 'TypeError', message: 'NG0201: No provider found for `HttpClient`.' },
      ],
      ['App failed to start', { name: 'string', message: 'plain text' }],
    ]);
  });
});
