// The calculator sheet's controls in the page: the three inputs, the result box and the task choice.
import { toFiniteReading } from '../../store/parse_number';
import { poesRowView, poesSource } from '../cleaning/poes_view';
import {
  AGENT_ORDER,
  CHEMICAL_AGENTS,
  type DilutionDose,
  SANITIZATION_TARGETS,
  TARGET_ORDER,
} from './chemical_calculator';

export const CALC_IDS = {
  sheet: 'modalChemicalCalculator',
  open: 'btnOpenChemCalc',
  target: 'chemTargetSelect',
  agent: 'chemAgentSelect',
  liters: 'chemLitersInput',
  dose: 'chemDoseNumber',
  instruction: 'chemInstructionText',
  safety: 'chemSafetyNote',
  task: 'chemPoesTaskSelect',
  speak: 'btnSpeakChemDose',
  dictate: 'btnVoiceInputChem',
  apply: 'btnApplyChemToPoes',
} as const;

/** The task a dose goes on when nobody chose another. */
export const FIRST_SEEDED_TASK = 'poes_1';
/** The litres field's own bounds and step; they only mark the field, the calculation takes any value. */
const LITERS_FIELD = { min: 0.5, max: 200, step: 0.5 } as const;

export interface TaskOption {
  value: string;
  label: string;
}

/** The areas a dose can be sealed on: those of the programme the store completes. */
export function doseTaskOptions(data: { cleaningTasks?: unknown; poes?: unknown }): TaskOption[] {
  const { source, entries } = poesSource({ cleaningTasks: data.cleaningTasks, poes: data.poes });
  if (source !== 'cleaningTasks' && source !== 'poes') return [];
  return entries.map((entry) => {
    const row = poesRowView(entry);
    return { value: row.id, label: `${row.area} · ${row.task}` };
  });
}

/** The choice kept when still listed, else "poes_1" when listed, else the first. */
export function chosenTask(options: readonly TaskOption[], current: string): string {
  const listed = (id: string) => options.some((option) => option.value === id);
  if (current !== '' && listed(current)) return current;
  if (listed(FIRST_SEEDED_TASK)) return FIRST_SEEDED_TASK;
  return options[0]?.value ?? '';
}

export function isLitersFieldValid(text: string): boolean {
  if (text.trim() === '') return true;
  const liters = toFiniteReading(text);
  return (
    liters !== undefined &&
    liters >= LITERS_FIELD.min &&
    liters <= LITERS_FIELD.max &&
    Number.isInteger(liters / LITERS_FIELD.step)
  );
}

function element<T extends HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

export function readCalcInputs(doc: Document): { targetId: string; agentId: string; litersText: string } {
  return {
    targetId: element<HTMLSelectElement>(doc, CALC_IDS.target)?.value ?? '',
    agentId: element<HTMLSelectElement>(doc, CALC_IDS.agent)?.value ?? '',
    litersText: element<HTMLInputElement>(doc, CALC_IDS.liters)?.value ?? '',
  };
}

export function showDose(doc: Document, dose: DilutionDose, litersText: string): void {
  const write = (id: string, text: string) => {
    const target = element(doc, id);
    if (target) target.textContent = text;
  };
  write(CALC_IDS.dose, `${dose.doseMilliliters} ml`);
  write(CALC_IDS.instruction, dose.kitchenInstruction);
  write(CALC_IDS.safety, dose.safetyNote);
  const liters = element<HTMLInputElement>(doc, CALC_IDS.liters);
  if (!liters) return;
  if (isLitersFieldValid(litersText)) liters.removeAttribute('aria-invalid');
  else liters.setAttribute('aria-invalid', 'true');
}

export function setSelectValue(doc: Document, id: string, value: string): void {
  const select = element<HTMLSelectElement>(doc, id);
  if (select) select.value = value;
}

function optionElements(doc: Document, options: readonly TaskOption[]): HTMLOptionElement[] {
  return options.map(({ value, label }) => {
    const option = doc.createElement('option');
    option.value = value;
    option.textContent = label;
    return option;
  });
}

/** The target and agent choices from their tables, once; the first of each is chosen at start. */
export function fillChoiceSelects(doc: Document): void {
  const fill = (id: string, options: TaskOption[]) => {
    const select = element<HTMLSelectElement>(doc, id);
    if (select && select.options.length === 0) select.replaceChildren(...optionElements(doc, options));
  };
  fill(
    CALC_IDS.target,
    TARGET_ORDER.map((id) => ({ value: id, label: SANITIZATION_TARGETS[id].optionText })),
  );
  fill(
    CALC_IDS.agent,
    AGENT_ORDER.map((id) => ({ value: id, label: CHEMICAL_AGENTS[id].optionText })),
  );
}

export function fillTaskSelect(doc: Document, options: readonly TaskOption[]): void {
  const select = element<HTMLSelectElement>(doc, CALC_IDS.task);
  if (!select) return;
  const chosen = chosenTask(options, select.value);
  select.replaceChildren(...optionElements(doc, options));
  select.value = chosen;
}
