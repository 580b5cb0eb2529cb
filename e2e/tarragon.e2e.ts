import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

async function signIn(login: string, password: string, userId: string, redirectTo: string): Promise<void> {
  const { page, origin } = app;
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(redirectTo)}`);
  await page.getByLabel('Name or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe(userId);
}

describe('the staff console in the browser client', () => {
  it('takes staff from the console home to the active personal plans', async () => {
    const { page } = app;
    await signIn('iris', 'console-2027', 'user-iris', '/tarragon/');
    await page.getByTestId('tarragon-saas-row-plan-ada-personal').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tarragon/saas/personal/');
    expect(new URL(page.url()).searchParams.get('status')).toBe('active');
    expect(await page.getByTestId('tarragon-saas-row-plan-ada-personal').textContent()).toContain(
      'Ada Marsh',
    );
    expect(await page.getByTestId('tarragon-saas-stats').textContent()).toContain('"active":1');
    expect(await page.getByTestId('tarragon-saas-row-plan-lena-personal').count()).toBe(0);
    await keepScreenshot(page, 'tarragon-saas');
  });

  it('shows the sample learner the refusal and no console', async () => {
    const { page } = app;
    await signIn('ada', 'botany-2027', 'user-ada', '/tarragon/saas/personal/?status=active');
    await page.getByTestId('tarragon-refused').waitFor();
    expect(await page.getByTestId('tarragon-refused').textContent()).toBe(
      'This area is for Nerolia staff only.',
    );
    expect(await page.getByTestId('tarragon-frame').count()).toBe(0);
  });
});
