/**
 * A 2xx answer that carries no usable record or list (an HTML page of a proxy, data of the wrong
 * kind). Its message is empty on purpose: the screen shows its own fallback text for it.
 */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableAnswerError';
  }
}
