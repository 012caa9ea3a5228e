import { redact } from './trace-logger';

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
});
