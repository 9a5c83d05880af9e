/*
 * Runs the real account flows with the account service and the credential store mocked and the
 * network faked, so each test decides what every step answers and then reads which requests were
 * sent. The flows return results and show no alerts themselves; where an alert matters, the test
 * hands the problem to the alert function as a screen would and checks the recorded title. Mocks
 * are reset before each test, nested setups then install successful answers, and a test overrides
 * only the step it wants to fail.
 */
import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { clearShownAlerts, shownAlerts } from '../testing/platformRecords';
import { getUniqueId } from '../platform/deviceId';
import * as account from './accountService';
import { eraseCredentials } from '../platform/credentialStore';
import { RECORD_DELETE_FAILED } from './accountCodes';
import { confirmSignUp, deleteAccount, logInAsGuest, signInWithUserRecord } from './accountFlows';
import { alertConfirmProblem, alertConnectionLost } from '../hooks/alerts';
import { failure, ok } from './result';
import { refusedWith } from './testing/results';
import { fakeFetch } from './testing/fakeFetch';

// These five are the functions the flows call. A flow that starts to use another one finds it
// undefined here until it is added to this list.
jest.mock('./accountService', () => ({
  signIn: jest.fn(),
  getIdToken: jest.fn(),
  signOut: jest.fn(),
  confirmSignUp: jest.fn(),
  deleteUser: jest.fn(),
}));
jest.mock('../platform/credentialStore', () => ({ eraseCredentials: jest.fn() }));

const mocked = account as jest.Mocked<typeof account>;
const erased = jest.mocked(eraseCredentials);
/**
 * Each test installs its own fake, and the hook below restores it. The optional call there covers
 * a failure before the first fake exists.
 */
let fetch: ReturnType<typeof fakeFetch>;

const CONNECTION = {
  title: 'Connection lost',
  body: expect.stringMatching(/^Your device is disconnected/),
};

beforeAll(() => setUpTranslator(shippedCatalogue));
beforeEach(() => {
  // The reset drops the answers as well as the recorded calls, so a mock returns undefined until
  // it is set again. Nested `beforeEach` hooks run after this one, which keeps their answers in
  // place.
  jest.resetAllMocks();
  clearShownAlerts();
});
afterEach(() => fetch?.restore());

describe('logInAsGuest', () => {
  // Guest entry only needs some answer: a 403 or 500 counts as much as a 200, and the text that is
  // not JSON shows that the body is not parsed.
  it.each([200, 403, 500])('counts an answer with status %i as done', async (status) => {
    fetch = fakeFetch({ '/user': () => ({ status, text: 'not json' }) });
    expect(await logInAsGuest()).toEqual(ok(undefined));
    expect(fetch.sent).toHaveLength(1);
    expect(fetch.sent[0]).toMatchObject({
      method: 'GET',
      headers: { 'API-Key': `ZELTO-${await getUniqueId()}` },
      body: undefined,
    });
    // `toMatchObject` above tolerates extra headers, so the full list of header names is checked
    // separately.
    expect(Object.keys(fetch.sent[0]!.headers)).toEqual(['API-Key']);
    expect(shownAlerts()).toEqual([]);
  });

  it('gives a problem when nothing answers, and leaves the alert to the screen', async () => {
    fetch = fakeFetch({ '/user': () => new TypeError('Failed to fetch') });
    const result = await logInAsGuest();
    expect(result).toMatchObject({ ok: false, problem: 'offline' });
    expect(shownAlerts()).toEqual([]);
    if (!result.ok) alertConnectionLost(result);
    expect(shownAlerts()).toEqual([CONNECTION]);
  });
});

describe('signInWithUserRecord', () => {
  beforeEach(() => {
    mocked.signIn.mockResolvedValue(ok('user-sub-1'));
    mocked.getIdToken.mockResolvedValue(ok('id.token.text'));
    mocked.signOut.mockResolvedValue(ok(undefined));
  });

  it('records the user under the new ID token, with the e-mail as typed', async () => {
    fetch = fakeFetch({ '/user': () => ({ status: 201, json: {} }) });
    expect(await signInWithUserRecord(' Driver@Example.com', 'Abcdef1!')).toEqual(ok('user-sub-1'));
    expect(mocked.signIn).toHaveBeenCalledWith(' Driver@Example.com', 'Abcdef1!');
    expect(fetch.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'API-Key': 'id.token.text' },
        body: {
          email: ' Driver@Example.com',
          awsUserId: 'user-sub-1',
          firstName: '',
          lastName: '',
        },
      }),
    ]);
    // Object comparison ignores the order of keys; the text form also fixes the order in which the
    // record's fields are sent.
    expect(JSON.stringify(fetch.sent[0]!.body)).toBe(
      '{"email":" Driver@Example.com","awsUserId":"user-sub-1","firstName":"","lastName":""}',
    );
    expect(mocked.signOut).not.toHaveBeenCalled();
  });

  // Both cases fail after the service has accepted the sign-in, so a session already exists and
  // has to be undone. In the second, the flow stops at the missing token and the prepared answer
  // is not requested.
  it.each([
    ['the backend does not answer', () => new TypeError('Failed to fetch'), undefined],
    ['no ID token comes back', () => ({ json: {} }), refusedWith('UserUnAuthenticatedException')],
  ])('signs the account client out again when %s', async (_case, answer, tokenError) => {
    fetch = fakeFetch({ '/user': answer });
    if (tokenError) mocked.getIdToken.mockResolvedValue(tokenError);
    // The sign-out fails too, and with another code. The caller must still get the code of the
    // failed record, because the flow ignores how the sign-out went.
    mocked.signOut.mockResolvedValue(failure('offline', 'offline', 'NetworkError'));
    await expect(signInWithUserRecord('a@b.c', 'Abcdef1!')).resolves.toMatchObject({
      ok: false,
      code: 'UserRecordFailed',
    });
    expect(mocked.signOut).toHaveBeenCalledTimes(1);
  });

  it('passes a refused sign-in on with its code and sends nothing', async () => {
    fetch = fakeFetch({});
    mocked.signIn.mockResolvedValue(refusedWith('NotAuthorizedException'));
    await expect(signInWithUserRecord('a@b.c', 'Abcdef1!')).resolves.toMatchObject({
      ok: false,
      problem: 'refused',
      code: 'NotAuthorizedException',
    });
    expect(fetch.sent).toEqual([]);
    // A refused sign-in leaves no new session to undo.
    expect(mocked.signOut).not.toHaveBeenCalled();
  });
});

describe('confirmSignUp', () => {
  it('confirms, then sends the record as JSON without a request key', async () => {
    fetch = fakeFetch({ '/user': () => ({ json: {} }) });
    mocked.confirmSignUp.mockResolvedValue(ok(undefined));
    expect(await confirmSignUp('123456', 'a@b.c', 'sub')).toEqual(ok(undefined));
    // The flow takes the code first and the service takes the e-mail first. Both are strings, so
    // the compiler would not notice a swap.
    expect(mocked.confirmSignUp).toHaveBeenCalledWith('a@b.c', '123456');
    expect(fetch.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: { email: 'a@b.c', awsUserId: 'sub', firstName: '', lastName: '' },
      }),
    ]);
  });

  it('sends no record without a user id: the sign-in that follows sends it whole', async () => {
    fetch = fakeFetch({ '/user': () => ({ json: {} }) });
    mocked.confirmSignUp.mockResolvedValue(ok(undefined));
    expect(await confirmSignUp('123456', 'a@b.c', '')).toEqual(ok(undefined));
    expect(mocked.confirmSignUp).toHaveBeenCalledWith('a@b.c', '123456');
    expect(fetch.sent).toEqual([]);
  });

  it('counts a confirmed account as confirmed when the record cannot be sent', async () => {
    fetch = fakeFetch({ '/user': () => new TypeError('Failed to fetch') });
    mocked.confirmSignUp.mockResolvedValue(ok(undefined));
    // The flow ignores the result of sending the record, since the account is confirmed by then
    // and a problem here would suggest otherwise.
    expect(await confirmSignUp('123456', 'a@b.c', 'sub')).toEqual(ok(undefined));
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['CodeMismatchException', 'Invalid verification code.'],
    ['ExpiredCodeException', 'Invalid verification code.'],
    ['TooManyFailedAttemptsException', 'Attempt limit exceeded.'],
    ['InternalErrorException', 'Connection lost'],
  ])(
    'gives the problem of %s, whose alert the screens show, and sends nothing',
    async (code, title) => {
      fetch = fakeFetch({});
      mocked.confirmSignUp.mockResolvedValue(refusedWith(code));
      const result = await confirmSignUp('123456', 'a@b.c', 'sub');
      expect(result).toMatchObject({ ok: false, code });
      expect(shownAlerts()).toEqual([]);
      // The check narrows the type for the compiler; the expectation above has already made sure
      // that the result is a problem.
      if (!result.ok) alertConfirmProblem(result);
      expect(shownAlerts().map((alert) => alert.title)).toEqual([title]);
      expect(fetch.sent).toEqual([]);
    },
  );
});

describe('deleteAccount', () => {
  beforeEach(() => {
    mocked.getIdToken.mockResolvedValue(ok('id-token'));
    mocked.deleteUser.mockResolvedValue(ok(undefined));
    // The flow calls `.catch` on what this returns, so the mock has to give a promise; after the
    // reset alone it would give undefined and the flow would throw.
    erased.mockResolvedValue(undefined);
  });

  it("removes the record under the account's own token, then the account, then the saved credentials", async () => {
    fetch = fakeFetch({ '/user': () => ({ json: { ok: true, removed: 1 } }) });
    expect(await deleteAccount()).toEqual(ok(undefined));
    expect(fetch.sent).toEqual([
      expect.objectContaining({ method: 'DELETE', headers: { 'API-Key': 'id-token' } }),
    ]);
    expect(mocked.deleteUser).toHaveBeenCalledTimes(1);
    expect(erased).toHaveBeenCalledTimes(1);
  });

  // Unlike guest entry, where a 500 counts as done, deletion needs a success status. Stopping here
  // keeps the account, so its user can still sign in and try again.
  it.each([
    ['the backend refuses', () => ({ status: 500, json: {} })],
    ['the backend cannot be reached', () => new TypeError('Failed to fetch')],
  ])('deletes nothing when %s, and says so', async (_case, answer) => {
    fetch = fakeFetch({ '/user': answer });
    expect(await deleteAccount()).toMatchObject({ ok: false, code: RECORD_DELETE_FAILED });
    expect(mocked.deleteUser).not.toHaveBeenCalled();
    expect(erased).not.toHaveBeenCalled();
  });

  // The record is already gone at this point but the account still exists, so its saved
  // credentials remain useful for the next sign-in, which sends the record again.
  it('keeps the saved credentials and passes the problem on when the pool fails', async () => {
    fetch = fakeFetch({ '/user': () => ({ json: { ok: true, removed: 1 } }) });
    mocked.deleteUser.mockResolvedValue(refusedWith('InternalErrorException'));
    expect(await deleteAccount()).toMatchObject({ ok: false, code: 'InternalErrorException' });
    expect(erased).not.toHaveBeenCalled();
  });

  // Without a token the deletion request could not name its account, so the flow returns the
  // token's problem before sending anything.
  it('sends nothing without a session', async () => {
    fetch = fakeFetch({});
    mocked.getIdToken.mockResolvedValue(refusedWith('UserUnAuthenticatedException'));
    expect(await deleteAccount()).toMatchObject({ ok: false });
    expect(fetch.sent).toEqual([]);
    expect(mocked.deleteUser).not.toHaveBeenCalled();
  });
});
