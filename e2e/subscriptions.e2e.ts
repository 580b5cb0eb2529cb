/*
 * Walks the subscriptions page and a payment checkout in a browser, signed in as one sample
 * educator. The tests go through the login form with the page they want as its redirect target,
 * work on that page by test id, label or role, and end with a screenshot. Text that changes after
 * a click is polled, while text drawn along with something already awaited is read once. The tests
 * share the `app` handle, and `page` is taken from it inside the test, not when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

/**
 * Returns only once the page shows the user's name. The click merely starts the sign-in, so
 * without that poll a caller could look for its elements while the login form is still up.
 */
async function signInAsTomas(redirectTo: string): Promise<void> {
  const { page, origin } = app;
  // The encoding keeps a target's own query inside the one parameter:
  // `/accounts/subscriptions/?view=MANAGE_USERS` is sent as
  // `%2Faccounts%2Fsubscriptions%2F%3Fview%3DMANAGE_USERS`.
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(redirectTo)}`);
  await page.getByLabel('Name or email').fill('tomas');
  await page.getByLabel('Password').fill('teaching-2027');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('Tomas Reyes');
}

describe('subscriptions and payments in the browser client', () => {
  it('shows the signed-in educator an active plan with its amount on the subscriptions page', async () => {
    const { page } = app;
    await signInAsTomas('/accounts/subscriptions/');
    const row = page.getByTestId('subscription-row-plan-tomas-educator');
    await row.waitFor();
    expect(await page.getByTestId('subscription-status-plan-tomas-educator').textContent()).toBe('Active');
    expect(await page.getByTestId('subscription-amount-plan-tomas-educator').textContent()).toBe(
      'US$29.00 (monthly)',
    );
    // The selected plan goes into the address, and its seats arrive with its data.
    await expect
      .poll(() => new URL(page.url()).searchParams.get('subscriptionId'))
      .toBe('plan-tomas-educator');
    await expect.poll(() => page.getByTestId('subscription-seats').textContent()).toBe('Educator seats: 3');
    await keepScreenshot(page, 'subscriptions-page');
  });

  it('asks in the page before cancelling the plan: Escape and "Keep plan" keep it, "Cancel plan" cancels it', async () => {
    const { page } = app;
    await signInAsTomas('/accounts/subscriptions/');
    const row = page.getByTestId('subscription-row-plan-tomas-educator');
    // Without `exact`, a role name matches any part of a label, so "Cancel plan" would fit too.
    // Locators look the element up anew at each use, which lets `cancel` and `dialog` serve all
    // three rounds below.
    const cancel = row.getByRole('button', { name: 'Cancel', exact: true });
    await cancel.click();
    const dialog = page.getByRole('alertdialog', { name: 'Cancel plan' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Keep plan', 'Cancel plan']);
    // Focus has to land on the choice that changes nothing, so that pressing Enter straight away
    // keeps the plan. It is polled because focus may move after the dialog is drawn.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? null))
      .toBe('Keep plan');
    await keepScreenshot(page, 'subscriptions-cancel-asked');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('subscription-status-plan-tomas-educator').textContent()).toBe('Active');
    await cancel.click();
    await dialog.getByRole('button', { name: 'Keep plan' }).click();
    await dialog.waitFor({ state: 'detached' });
    await cancel.click();
    await dialog.getByRole('button', { name: 'Cancel plan' }).click();
    await expect
      .poll(() => page.getByTestId('subscriptions-message').textContent())
      .toBe('The plan is cancelled: it ends at the close of the period paid for.');
    // Read once, since the message awaited above already tells that the cancelling went through.
    // Any wording other than "Active" passes.
    expect(await page.getByTestId('subscription-status-plan-tomas-educator').textContent()).not.toBe(
      'Active',
    );
    await keepScreenshot(page, 'subscriptions-cancelled');
  });

  it('says what "Invite admin" did, and lists the invited admin', async () => {
    const { page } = app;
    await signInAsTomas('/accounts/subscriptions/?view=MANAGE_USERS');
    await page.getByTestId('subscription-invite-user').fill('nobody');
    await page.getByTestId('subscription-invite').click();
    await expect
      .poll(() => page.getByTestId('subscriptions-message').textContent())
      .toBe('Not Found: No user nobody');
    // `fill` replaces what the field held, so this sends "user-ada" and not "nobodyuser-ada". The
    // refusal above differs from the message expected next, so a leftover text cannot satisfy the
    // second poll.
    await page.getByTestId('subscription-invite-user').fill('user-ada');
    await page.getByTestId('subscription-invite').click();
    await expect
      .poll(() => page.getByTestId('subscriptions-message').textContent())
      .toBe('The admin is invited to the plan.');
    // `textContent` joins neighbouring elements without a space: "Ada Marsh (admin)" runs straight
    // into the label "Remove".
    await expect
      .poll(() => page.getByTestId('subscription-user-user-ada').textContent())
      .toBe('Ada Marsh (admin)Remove');
    await keepScreenshot(page, 'subscriptions-admin-invited');
  });

  it('offers card and PayPal at the checkout of a Braintree transaction', async () => {
    const { page } = app;
    await signInAsTomas('/payment/checkout/txn-tomas-certificate');
    await page.getByTestId('payment-methods').waitFor();
    // The filled circle stands before the card and the empty one before the other method, so this
    // checks the preselected choice as well as the list.
    expect(await page.getByTestId('payment-methods').textContent()).toBe('● Credit card○ PayPal');
    expect(await page.getByTestId('payment-items').textContent()).toContain('Certificate in Coastal Plants');
    await page.getByTestId('payment-pay').click();
    await expect
      .poll(() => page.getByTestId('payment-error').textContent())
      .toBe('Payments are not available in this build');
    await keepScreenshot(page, 'payment-checkout');
  });
});
