import type { PromptButton, TextPromptService } from '../../src/platform/textPrompt';

export interface ShownPrompt {
  title: string;
  message: string;
  buttons: readonly PromptButton[];
}

/** Keeps every prompt shown; a test types into it by pressing a button with the text. */
export class FakeTextPrompt implements TextPromptService {
  readonly shown: ShownPrompt[] = [];

  prompt(title: string, message: string, buttons: readonly PromptButton[]): void {
    this.shown.push({ title, message, buttons });
  }

  press(index: number, text: string, typed = ''): void {
    const button = this.shown[index]?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on prompt ${index}`);
    button.onPress?.(typed);
  }
}
