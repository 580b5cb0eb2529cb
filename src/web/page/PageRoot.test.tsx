// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { renderWithStore } from '../../../test/renderWithStore';
import type { TestServer } from '../../../test/server';
import { webBuildForFile } from '../../../test/webBuild';

/**
 * Both variables are filled by the callbacks below, so they can be read inside a test but not
 * while the file is being set up.
 */
let server: TestServer;
let page: FakeBrowserPage;
const web = webBuildForFile(
  async () => ({
    ...(await import('./PageRoot')),
    ...(await import('../../platform/alert')),
    ...(await import('../../components/AlertHost/alertQueue')),
  }),
  {
    server: (started) => {
      server = started;
    },
    page: (made) => {
      page = made;
    },
  },
);

// Removes the drawn tree after a test, so that a later query cannot match leftovers.
afterEach(cleanup);

describe('the page root', () => {
  it('draws an alert of the page in the page, with its buttons’ own words', async () => {
    server.reply({ json: { result: null } });
    const store = web.makeWebPageStore('/courses/', { page, context: { userId: null } });
    await store.arrive();
    // Comes before the alert is asked, because PageRoot draws only what is in the page's alert
    // queue.
    web.installPageAlertQueue();
    renderWithStore(<web.PageRoot />, store.record.store);
    const pressed: string[] = [];
    // Wrapped in act so that the dialog is in the document before the next line looks for it.
    act(() =>
      web.alerts.alert('Delete export', 'Delete "Spring learners"?', [
        { text: 'Keep export', style: 'cancel', onPress: () => pressed.push('keep') },
        { text: 'Delete export', style: 'destructive', onPress: () => pressed.push('delete') },
      ]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Delete export' });
    // textContent joins the pieces without spaces: title, message, then the two labels in the
    // order they were passed.
    expect(dialog.textContent).toBe('Delete exportDelete "Spring learners"?Keep exportDelete export');
    fireEvent.click(screen.getByRole('button', { name: 'Keep export' }));
    // Comparing the whole array also proves that the delete handler did not run.
    expect(pressed).toEqual(['keep']);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('page-frame')).toBeTruthy();
  });
});
