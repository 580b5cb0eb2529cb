// Condition lists: the tokens of a condition put in the order in which they are worked out.

export type ConditionOperator = 'and' | 'or';

function isOperator(token: unknown): token is ConditionOperator {
  return token === 'and' || token === 'or';
}

/** Puts each operator after its operands; operators share one rank and group from the left. */
export function infixToRPN<T>(tokens: readonly (T | ConditionOperator)[]): (T | ConditionOperator)[] {
  const output: (T | ConditionOperator)[] = [];
  let pending: ConditionOperator | null = null;
  for (const token of tokens) {
    if (isOperator(token)) {
      if (pending !== null) output.push(pending);
      pending = token;
    } else {
      output.push(token);
    }
  }
  if (pending !== null) output.push(pending);
  return output;
}
