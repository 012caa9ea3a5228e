/*
 * Covers sign-in as a chain of three calls. The service login issues a client id and secret into
 * the session's state, the token call exchanges that pair for an access token, and the employee
 * sign-in needs that token as its bearer. The calls must therefore run in this order within one
 * session.
 */
import { createHash } from 'node:crypto';

import { decryptOpenSsl } from '../crypto';
import { employeeOf, users } from '../data/users';
import { asRecord, json, ok, refuse, text, type RequestContext, type Route } from '../http';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Checks the shape only, with exactly three millisecond digits and a final "Z", as toISOString
 * writes it; month 13 would pass.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Service login: the configured service account gets a fresh OAuth2 client id and secret. */
function serviceLogin({ body, settings, state }: RequestContext) {
  const { username, password } = asRecord(body);
  if (username !== settings.serviceUser || password !== settings.servicePassword) {
    return refuse('1', 'Invalid service account');
  }
  return ok(state.issueClient());
}

/** OAuth2 client-credentials grant, form-encoded, for a pair handed out by the service login. */
function token({ body, contentType, state, note }: RequestContext) {
  note('formEncoded', contentType === FORM);
  if (contentType !== FORM) {
    return json(400, { error: 'invalid_request', error_description: `Expected ${FORM}` });
  }
  const form = asRecord(body);
  if (form['grant_type'] !== 'client_credentials') {
    return json(400, { error: 'unsupported_grant_type' });
  }
  const clientId = text(form, 'client_id');
  // The has check is needed: for an unknown id, get returns undefined, which would equal a missing
  // client_secret.
  const known =
    state.clients.has(clientId) && state.clients.get(clientId) === form['client_secret'];
  note('clientValid', known);
  if (!known) return json(401, { error: 'invalid_client' });
  return json(200, { access_token: state.issueToken(), token_type: 'Bearer', expires_in: 3600 });
}

/**
 * The header must match each of these values exactly.
 */
const CHANNEL = {
  serviceId: 'HVN-006',
  serviceName: 'HVNLeadManagementES',
  channelName: 'LeadMgt',
  channelCode: 'QZ',
  globalTransactionId: 'qivHrLogin0001',
};

/** Employee sign-in with the channel header and the password encrypted under the passphrase. */
function hrSignIn({ body, settings, note }: RequestContext) {
  const details = asRecord(asRecord(body)['qivHrLoginReqDetails']);
  const header = asRecord(details['header']);
  // Finds the first field that differs; the note below records its name, not the value sent.
  const badField = Object.entries(CHANNEL).find(([field, value]) => header[field] !== value);
  if (badField || header['password'] !== settings.channelPassword) {
    note('headerRejected', badField ? badField[0] : 'password');
    return refuse('3', 'Invalid channel credentials');
  }
  if (!ISO_UTC_MS.test(text(header, 'sourceTimestamp'))) {
    note('headerRejected', 'sourceTimestamp');
    return refuse('3', 'Invalid source timestamp');
  }

  const cipherText = text(details, 'password');
  // A digest, not the text: lets a test tell two attempts apart without logging the secret.
  note('passwordDigest', createHash('sha256').update(cipherText).digest('hex').slice(0, 12));
  let password: string;
  try {
    // A failed decryption gets the same answer as a wrong PIN or password; only the note tells
    // them apart.
    password = decryptOpenSsl(cipherText, settings.loginPassphrase);
    note('passwordDecrypted', true);
  } catch {
    note('passwordDecrypted', false);
    return refuse('1', 'Invalid PIN or Password');
  }

  const user = users.find((u) => u.pin === details['userName']);
  if (!user || user.password !== password) return refuse('1', 'Invalid PIN or Password');
  return ok(employeeOf(user));
}

/**
 * The first two are public because the caller has no token yet; for the third, the server checks
 * the bearer before the handler runs.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: 'auth/login', auth: 'public', handle: serviceLogin },
  { method: 'POST', path: 'oauth2/token', auth: 'public', handle: token },
  { method: 'POST', path: 'login/hrmsLoginTest', auth: 'bearer', handle: hrSignIn },
];
