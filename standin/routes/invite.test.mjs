// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';

/**
 * One server instance serves every test in this file. The path helpers below read its base address
 * when they are called, so they work only after the setup hook has finished.
 */
let standin;

// Port 0 lets the operating system pick a free port, so the URLs are built from standin.base and
// never from a fixed number.
beforeAll(async () => {
  standin = await createStandin({ port: 0, extraServers: false });
});

afterAll(() => standin?.close());

beforeEach(() => standin.reset());

/**
 * Leaving out the token sends no Authorization header, which is how the 401 cases are made. The
 * HTTP status is not looked at: the tests read the code inside the JSON answer.
 */
async function call(path, body, token) {
  const res = await fetch(`${standin.base}app-api/promotion-aggr/reward/invite/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function login(phone = '13812345678') {
  const res = await fetch(`${standin.base}__standin/login`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  return (await res.json()).token;
}

describe('the invitation service', () => {
  it('answers the running activity, ends every other one, and refuses an id that is no number', async () => {
    const token = await login();
    const running = await call('posterPage/1401', undefined, token);
    expect([running.code, running.data.inviteTimes, running.data.inviteRecords.length]).toEqual([
      '200',
      12,
      3,
    ]);
    expect((await call('posterPage/99', undefined, token)).data).toBeNull();
    expect((await call('posterPage/x', undefined, token)).code).toBe('500');
    // The rules are asked for without a token, because that route never asks for the shopper.
    expect((await call('getRuleDesc/1401')).data).toContain('<a href=');
    expect((await call('getRuleDesc/99')).data).toBeNull();
  });

  it("wants a login for the shopper's own invitations", async () => {
    expect((await call('posterPage/1401')).code).toBe('401');
    expect((await call('getInvitedRecords', { pageSize: 10, pageNum: 1 })).code).toBe('401');
  });

  it.each([
    [undefined, 12, [1, 2, 3, 5]],
    [2, 5, [2]],
    [5, 2, [5]],
  ])('lists the invitations of state %s by pages of ten', async (status, total, states) => {
    const token = await login();
    // JSON.stringify drops a key whose value is undefined, so the first row sends no status and
    // gets all twelve records on two pages.
    const first = (await call('getInvitedRecords', { pageSize: 10, pageNum: 1, status }, token)).data;
    expect([first.rowTotal, first.pageTotal]).toEqual([total, Math.ceil(total / 10)]);
    expect([...new Set(first.data.map((r) => r.invitedStatus))].sort()).toEqual(states);
  });

  it('refuses a state that does not exist', async () => {
    const token = await login();
    expect((await call('getInvitedRecords', { pageSize: 10, pageNum: 1, status: 4 }, token)).code).toBe(
      '500',
    );
  });
});
