/** An operation's refusal: the message is "CODE: sentence in Spanish" and `code` carries the code. */
export class StoreRefusal<C extends string = string> extends Error {
  readonly code: C;

  constructor(code: C, message: string, options?: { bareMessage?: boolean }) {
    super(options?.bareMessage ? message : `${code}: ${message}`);
    this.name = 'StoreRefusal';
    this.code = code;
  }
}

export function refuse<C extends string>(code: C, sentence: string): StoreRefusal<C> {
  return new StoreRefusal(code, sentence);
}

export function isRefusal(error: unknown, code?: string): error is StoreRefusal {
  return error instanceof StoreRefusal && (code === undefined || error.code === code);
}
