import type { IncomingMessage, ServerResponse } from 'node:http';
import { cookiesOf, type Answer } from '../standInVocabulary';

/**
 * Answers a signed-out visitor's page reads: plain GETs that carry the page's forgery cookie and no
 * session token. Anything else, or a path `publicAnswer` does not know (null), is left to the others.
 */
export function pageReadHandler(
  publicAnswer: (pathname: string, query: URLSearchParams) => Answer | null,
): (request: IncomingMessage, response: ServerResponse, url: URL) => boolean {
  return (request, response, url) => {
    const fromPage = (cookiesOf(request.headers.cookie).csrftoken ?? '') !== '';
    if (request.method !== 'GET' || request.headers['x-auth-token'] !== undefined || !fromPage) return false;
    const answer = publicAnswer(url.pathname, url.searchParams);
    if (answer === null) return false;
    response.writeHead(answer.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(JSON.stringify(answer.body));
    return true;
  };
}
