// Where the page was loaded from: the browser store announces its page context once when it is created
// ({origin, hostname, protocol, userAgent, csrfToken}); the server-rendering twin carries the same
// fields without the forgery token.

export const READ_BROWSER_CONTEXT = 'READ_BROWSER_CONTEXT';
export const READ_REQUEST_CONTEXT = 'READ_REQUEST_CONTEXT';
