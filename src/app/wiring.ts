// How a screen's controls reach the page: each control found is bound once to what it does.
import type { ZantrelApp } from './app';

export type ControlRun = (app: ZantrelApp, event: Event, element: HTMLElement) => void;

export interface ControlWiring {
  id: string;
  event: 'click' | 'submit' | 'change';
  run: ControlRun;
  /** Start-up fails without it. */
  required?: boolean;
  /** Bound only when all of these are in the page too. */
  alsoNeeds?: readonly string[];
}

/** Binds each control that is in the page; answers the ids of the required ones that are missing. */
export function bindControls(app: ZantrelApp, doc: Document, controls: readonly ControlWiring[]): string[] {
  const missing: string[] = [];
  for (const control of controls) {
    const element = doc.getElementById(control.id);
    if (!element) {
      if (control.required) missing.push(control.id);
      continue;
    }
    if (control.alsoNeeds?.some((id) => !doc.getElementById(id))) continue;
    element.addEventListener(control.event, (event) => {
      // A form never leaves the page: its handler records it.
      if (control.event === 'submit') event.preventDefault();
      control.run(app, event, element);
    });
  }
  return missing;
}
