import { describe, expect, it } from 'vitest';
import { freshEachTest, openAsShopper, PHONE, recordedRequests, top } from './support';

const PROFILE = 'app-api/user/userAccount/queryUserInfo';
const CARD = `8800${PHONE.slice(-8)}`;

describe('the profile on a page opened first after a start', () => {
  freshEachTest();

  it('"个人信息" fetches the profile it needs and shows it', async () => {
    // Opened as the whole stack: no page before it has loaded the profile.
    const { page } = await openAsShopper({ path: '/userProfile', clearStack: true });
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    await top(page).getByText(PHONE, { exact: true }).waitFor();
    await top(page)
      .getByRole('button', { name: /^昵称/ })
      .getByText(`用户${PHONE.slice(-4)}`)
      .waitFor();
    expect(await page.getByText('获取信息失败').count()).toBe(0);
    expect(await top(page).getByTestId('loading-layer').count()).toBe(0);
    expect((await recordedRequests(PROFILE)).length).toBeGreaterThan(0);
  });

  it('the member code opened by a link names the shopper', async () => {
    const { page } = await openAsShopper({ path: `/memberCode?cardNo=${CARD}`, clearStack: true });
    const name = top(page).getByTestId('member-code-name');
    await expect.poll(() => name.textContent()).toBe(`用户${PHONE.slice(-4)}`);
  });
});
