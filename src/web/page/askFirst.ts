import { alerts } from '../../platform/alert';
import { isBlankText } from '../../resources/validators';

// A press that deletes or ends something asks first, in the page, with buttons that say what each
// does; the keeping button comes first and is what Escape presses.

export interface Question {
  title: string;
  message: string;
  /** The words of the button that leaves things as they are ("Keep plan"). */
  keep: string;
  /** The words of the button that goes ahead ("Cancel plan"). */
  goAhead: string;
  onGoAhead: () => void;
}

export function askFirst({ title, message, keep, goAhead, onGoAhead }: Question): void {
  alerts.alert(title, message, [
    { text: keep, style: 'cancel' },
    { text: goAhead, style: 'destructive', onPress: onGoAhead },
  ]);
}

/** A record's name in a question, quoted, or the words for it when it has none. */
export function quotedName(name: string | null | undefined, otherwise: string): string {
  return name === null || name === undefined || isBlankText(name) ? otherwise : `"${name}"`;
}
