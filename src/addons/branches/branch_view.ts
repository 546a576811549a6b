// What the branch handlers change on the sheet: a message line or box in one of three tones, and a button
// held while its request runs.
import { html, render, type TemplateResult } from 'lit-html';

export type Tone = 'muted' | 'brand' | 'danger';

export const toneClass = (tone: Tone) => `zt-v10-tone-${tone}`;

export function toneLine(text: string, tone: Tone): TemplateResult {
  return html`<p class=${`zt-v10-line ${toneClass(tone)}`}>${text}</p>`;
}

// Boxes whose first content came from the sheet's own markup: lit adds beside what is there, so the
// first drawing empties the box once.
const drawnBoxes = new WeakSet<Element>();

/** Replaces what the box shows with the template, placed through lit as text. */
export function drawInto(box: HTMLElement, content: TemplateResult | TemplateResult[]): void {
  if (!drawnBoxes.has(box)) {
    box.replaceChildren();
    drawnBoxes.add(box);
  }
  render(content, box);
}

/** A message line shows the text as text, in its tone. */
export function showLine(doc: Document, id: string, text: string, tone: Tone): void {
  const line = doc.getElementById(id);
  if (!line) return;
  line.textContent = text;
  line.className = `zt-v10-msg ${toneClass(tone)}`;
  line.hidden = false;
}

/** Runs the work with the button disabled, and always gives the button back. */
export async function holdingButton<T>(button: HTMLButtonElement | null, work: () => Promise<T>): Promise<T> {
  if (button) button.disabled = true;
  try {
    return await work();
  } finally {
    if (button) button.disabled = false;
  }
}

export function fieldValue(doc: Document, id: string): string {
  const field = doc.getElementById(id) as HTMLInputElement | null;
  return field ? field.value.trim() : '';
}

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
