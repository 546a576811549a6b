// How a screen tells a failure: its message as the person reads it, led by the warning sign.

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A refusal (or any failure) as the toast shows it. */
export function refusalToast(error: unknown): string {
  return `⚠️ ${messageOf(error)}`;
}
