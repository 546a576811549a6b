// One error style for refusals in every layer: `code` carries the code, and the message reads
// "CODE: sentence in Spanish", or the sentence alone where the system gives the code apart.

export interface RefuseOptions {
  /** The message is the sentence alone; the code is only in `code`. */
  bare?: boolean;
}

export class Refusal<C extends string = string> extends Error {
  readonly code: C;

  constructor(code: C, sentence: string, options?: RefuseOptions) {
    super(options?.bare ? sentence : `${code}: ${sentence}`);
    this.name = 'Refusal';
    this.code = code;
  }
}

export function refuse<C extends string>(code: C, sentence: string, options?: RefuseOptions): Refusal<C> {
  return new Refusal(code, sentence, options);
}

/** True for a refusal, and with a code only for a refusal of that code. */
export function isRefusal<C extends string = string>(error: unknown, code?: C): error is Refusal<C> {
  return error instanceof Refusal && (code === undefined || error.code === code);
}

/** `refuse` held to one subsystem's codes. */
export type Refuse<C extends string> = <K extends C>(
  code: K,
  sentence: string,
  options?: RefuseOptions,
) => Refusal<K>;

/** `isRefusal` held to one subsystem's codes; without a code it accepts a refusal of any layer. */
export interface IsRefusal<C extends string> {
  <K extends C>(error: unknown, code: K): error is Refusal<K>;
  (error: unknown): error is Refusal;
}
