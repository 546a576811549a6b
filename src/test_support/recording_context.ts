// A 2-D drawing context for tests that keeps each call with the drawing state it was made in, so a test
// sees every text and shape with its font, colours, line width and alignment.
export interface RecordedCall {
  op: string;
  args: unknown[];
  font: string;
  fill: string;
  stroke: string;
  width: number;
  align: string;
}

/** A context answering the given drawing operations, and the list its calls land in. */
export function recordingContext<Context>(ops: readonly string[], calls: RecordedCall[] = []) {
  const state = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'start',
    textBaseline: '',
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({
        op,
        args,
        font: state.font,
        fill: String(state.fillStyle),
        stroke: String(state.strokeStyle),
        width: state.lineWidth,
        align: state.textAlign,
      });
    };
  const context = Object.assign(
    state,
    Object.fromEntries(ops.map((op) => [op, record(op)])),
  ) as unknown as Context;
  return { context, calls };
}
