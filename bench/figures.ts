// The figures a run compares with their goals, gathered from the sections and printed side by side at the end.
export interface Figure {
  what: string;
  ours: string;
  against: string;
  ratio: number;
  /** The goal as a ratio (`atMost` false: the ratio must be at least that); none for a figure only shown. */
  goal?: number;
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
    const { goal } = f;
    const met = goal === undefined ? '—' : (f.atMost ? f.ratio <= goal : f.ratio >= goal) ? 'yes' : 'no';
    const shown = goal === undefined ? '—' : `${f.atMost ? '≤' : '≥'} ${goal}×`;
    console.log(`| ${f.what} | ${f.ours} | ${f.against} | ${f.ratio.toFixed(2)}× | ${shown} | ${met} |`);
  }
}
