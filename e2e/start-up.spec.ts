import { expect, test } from './helpers/sandbox';

test('the started app logs in to the service twice and fetches two form-encoded tokens', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');

  await expect.poll(async () => (await sandbox.log('oauth2/token')).length).toBe(2);
  const logins = await sandbox.log('auth/login');
  expect(logins).toHaveLength(2);
  for (const login of logins) {
    expect(login.method).toBe('POST');
    expect(login.contentType).toBe('application/json');
    expect(login.bearer.present).toBe(false);
    expect(login.status).toBe(200);
  }

  // The sandbox's client credentials hold "&", "=" and "+": they only match when form-encoded.
  const tokens = await sandbox.log('oauth2/token');
  for (const token of tokens) {
    expect(token.method).toBe('POST');
    expect(token.contentType).toBe('application/x-www-form-urlencoded');
    expect(token.body).toMatchObject({ grant_type: 'client_credentials' });
    expect(token.notes).toMatchObject({ clientValid: true });
    expect(token.status).toBe(200);
  }
});
