// Disinfectant dilution calculator sheet. Placeholder until its screen lands: wires nothing.
import type { ZantrelApp } from '../app/app';

export const dilutionCalculatorMethods = {
  initChemicalCalculator(this: ZantrelApp): void {},
};
