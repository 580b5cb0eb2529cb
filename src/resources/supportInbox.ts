import { deviceInfo } from '../platform/deviceInfo';
import { debugLog } from '../platform/debugLog';
import { clock } from '../platform/clock';
import { http } from '../platform/http';
import { phoneSystem } from '../platform/system';
import { settings } from './settings';
import { tokens } from './vocabularies';

// The support inbox that receives the learners' written feedback. The token goes to the inbox only,
// exactly as configured (its scheme word included), and never into a log line.

export interface SupportInbox {
  origin: string;
  channelId: string;
  /** The whole "Authorization" value. */
  token: string;
}

let forTests: SupportInbox | undefined;

function configured(): SupportInbox {
  return (
    forTests ?? {
      origin: settings.supportInboxOrigin,
      channelId: settings.supportInboxChannelId,
      token: tokens.get('frontAppToken') ?? '',
    }
  );
}

/** Puts another inbox in place; `undefined` goes back to the build settings. */
export function setSupportInboxForTests(inbox: SupportInbox | undefined): void {
  forTests = inbox;
}

/** The form fields of one feedback message. */
export function feedbackFields(
  typed: string,
  profileName: string,
  ipAddress: string,
  now: Date,
): URLSearchParams {
  const body = [typed, '', `OS: ${phoneSystem.OS}`, `Date: ${now.toString()}`, `IP: ${ipAddress}`].join('\n');
  return new URLSearchParams({
    subject: `Feedback from user ${profileName}`,
    body,
    'sender[handle]': profileName,
  });
}

/** The device's address for a feedback message; "unknown" when it cannot be read. */
export async function feedbackIpAddress(): Promise<string> {
  try {
    return (await deviceInfo.getIpAddress()) || 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Posts the feedback to the inbox's channel. True only when the inbox answered with a 2xx status;
 * without an origin, a channel or a token nothing is sent.
 */
export async function postFeedbackToFront(
  typed: string,
  profileName: string,
  ipAddress: string,
): Promise<boolean> {
  const inbox = configured();
  if (inbox.origin === '' || inbox.channelId === '' || inbox.token === '') {
    debugLog.write('Feedback not sent: the support inbox is not configured');
    return false;
  }
  const fields = feedbackFields(typed, profileName, ipAddress, clock.now());
  const url = `${inbox.origin.replace(/\/+$/, '')}/channels/${encodeURIComponent(inbox.channelId)}/incoming_messages`;
  try {
    // No content type of ours: the platform's default for a text body goes with it.
    const answer = await http.request(url, {
      method: 'POST',
      headers: { Authorization: inbox.token },
      body: fields.toString(),
    });
    if (answer.ok) return true;
    debugLog.write('Feedback not sent, status', answer.status);
    return false;
  } catch {
    debugLog.write('Feedback not sent: no answer');
    return false;
  }
}
