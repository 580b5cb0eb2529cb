// Browsers never show a "set-cookie" header to a script, so the platform's stand-in (and any server the
// browser build is pointed at) also sends the cookie text in this readable header. The browser's HTTP
// service hands it up as "set-cookie", where the session code reads it.

export const SESSION_COOKIE_HEADER = 'x-nr-session-cookie';
