// The figures a run compares with their goals, gathered from the sections and printed side by side at the end.
export interface Figure {
  what: string;
  ours: string;
  against: string;
  ratio: number;
  /** The goal as a ratio; `atMost` false means the ratio must be at least that. */
  goal: number;
  atMost: boolean;
}

const figures: Figure[] = [];

export function recordFigure(figure: Figure): void {
  figures.push(figure);
}

export function ratioOf(ours: number, against: number): number {
  return against > 0 ? ours / against : Number.NaN;
}

export function printFigures(): void {
  console.log('| figure | ours | against | ratio | goal | met |');
  console.log('|---|---|---|---|---|---|');
  for (const f of figures) {
    const met = f.atMost ? f.ratio <= f.goal : f.ratio >= f.goal;
    const unset = !Number.isFinite(f.goal);
    const goal = unset ? '—' : `${f.atMost ? '≤' : '≥'} ${f.goal}×`;
    console.log(
      `| ${f.what} | ${f.ours} | ${f.against} | ${f.ratio.toFixed(2)}× | ${goal} | ${met ? 'yes' : 'no'} |`,
    );
  }
}
