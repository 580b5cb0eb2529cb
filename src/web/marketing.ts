// The server's resource of the public marketing pages: one record holds every list they show.
export const MARKETING_RESOURCE = 'marketing';
export const MARKETING_SINGLETON = 'singleton';
