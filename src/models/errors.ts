/** The answer arrived but does not have the shape the app reads (wrong JSON type, not an object ...). */
export class UnreadableAnswerError extends Error {
  constructor(detail: string) {
    super(`unreadable answer: ${detail}`);
    this.name = 'UnreadableAnswerError';
  }
}
