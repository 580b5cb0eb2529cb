import { browserPage } from './browserPage';

/** The tag manager's data layer of the page; events are dropped without one. */
export const GTM = Object.freeze({
  pushEvent(event: string, data: Readonly<Record<string, unknown>>): void {
    const layer = browserPage.pageGlobal('dataLayer');
    if (Array.isArray(layer)) layer.push({ event, ...data });
  },
});
