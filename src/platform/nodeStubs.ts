// What the browser build loads in place of Node's file, path and thread modules. Services choose the
// page's own storage when there is a page, so these only keep the bundle whole and refuse if ever called.

function unavailable(): never {
  throw new Error('Files of the machine are not available in a page');
}

export const mkdir = async (..._args: unknown[]): Promise<never> => unavailable();
export const readdir = async (..._args: unknown[]): Promise<never> => unavailable();
export const readFile = async (..._args: unknown[]): Promise<never> => unavailable();
export const rename = async (..._args: unknown[]): Promise<never> => unavailable();
export const rm = async (..._args: unknown[]): Promise<never> => unavailable();
export const writeFile = async (..._args: unknown[]): Promise<never> => unavailable();
export const stat = async (..._args: unknown[]): Promise<never> => unavailable();

/** A page runs on one thread. */
export const threadId = 0;

export function join(...parts: string[]): string {
  return parts.join('/');
}

export function resolve(...parts: string[]): string {
  return parts.join('/');
}
