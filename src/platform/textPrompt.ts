// The platform's text prompt (iOS): a title, a message, one text field and buttons whose action gets
// the typed text. A browser page installs its in-page alert host; without a page nobody can answer,
// so nothing is shown and no button runs.

export interface PromptButton {
  text: string;
  onPress?: (typed: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface TextPromptService {
  prompt(title: string, message: string, buttons: readonly PromptButton[]): void;
}

const nobody: TextPromptService = {
  prompt() {},
};

let onThisMachine: TextPromptService = nobody;
let current: TextPromptService = onThisMachine;

export const textPrompt: TextPromptService = {
  prompt: (title, message, buttons) => current.prompt(title, message, buttons),
};

/** Puts a fake in place; `undefined` goes back to the prompt of this machine. */
export function setTextPromptForTests(service: TextPromptService | undefined): void {
  current = service ?? onThisMachine;
}

/** Makes a service the prompt of this machine, for the life of the process (the browser entry's). */
export function installTextPrompt(service: TextPromptService): void {
  onThisMachine = service;
  current = service;
}
