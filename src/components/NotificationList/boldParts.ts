// The marked parts of a notification's sentence: each "<…>" is drawn bold without its brackets.

export interface MessagePart {
  readonly text: string;
  readonly bold: boolean;
}

const MARKED = /<([^>]*)>/g;

/** The runs of the message in order; an unclosed "<" stays plain text and "<>" draws nothing. */
export function splitBoldParts(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let from = 0;
  for (const match of message.matchAll(MARKED)) {
    const start = match.index;
    if (start > from) parts.push({ text: message.slice(from, start), bold: false });
    if (match[1] !== '') parts.push({ text: match[1], bold: true });
    from = start + match[0].length;
  }
  if (from < message.length) parts.push({ text: message.slice(from), bold: false });
  return parts;
}

/** The list asks for older entries at its end only when it shows at least one. */
export function listAsksForMore(entryCount: number): boolean {
  return entryCount > 0;
}
