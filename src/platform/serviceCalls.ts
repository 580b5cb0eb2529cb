import { settings } from '../resources/settings';
import { scrubText } from './redact';

// What the facades over outside services (analytics, crash reporting) share: this machine's stand-ins
// can print each call they get, and a failing service never becomes its callers' failure.

/** Receives each call a stand-in service records; the call holds no credential. */
export type CallSink = (service: string, call: Readonly<Record<string, unknown>>) => void;

function describe(call: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(call);
  } catch {
    // A circular record or a BigInt among the properties: the kind of call still shows.
    return String(call.kind);
  }
}

export const printCall: CallSink = (service, call) => {
  // Printing is what the setting asks for here; warnings and errors are not the place for it.
  // eslint-disable-next-line no-console
  console.info(`[${service}] ${describe(call)}`);
};

/** The sink of this machine's stand-ins: printing when the build setting asks for it, else none. */
export function machineCallSink(): CallSink | undefined {
  return settings.serviceCalls === 'print' ? printCall : undefined;
}

function failureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message || failure.name : String(failure);
  return scrubText(text);
}

function logFailure(service: string, operation: string, failure: unknown): void {
  console.warn(`${service}: ${operation} failed: ${failureText(failure)}`);
}

/**
 * Runs one call of an outside service. A failure, thrown or a rejected promise, is logged once here
 * (the service's name, the operation and the failure's scrubbed text, never the call's arguments) and
 * goes no further: reporting usage or crashes must never stop what the learner is doing.
 */
export function callService(service: string, operation: string, run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result instanceof Promise)
      result.catch((failure: unknown) => logFailure(service, operation, failure));
  } catch (failure) {
    logFailure(service, operation, failure);
  }
}

/** Asks an outside service for an answer; a failure is logged as by `callService` and gives `fallback`. */
export function askService<T>(service: string, operation: string, ask: () => T, fallback: T): T {
  try {
    return ask();
  } catch (failure) {
    logFailure(service, operation, failure);
    return fallback;
  }
}
