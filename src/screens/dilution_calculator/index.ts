// Disinfectant dilution calculator sheet. Placeholder until its screen lands: wires nothing.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const dilutionCalculatorMethods = {
  initChemicalCalculator(this: ZantrelApp): void {},
};

export const dilutionCalculatorScreen = defineScreen(dilutionCalculatorMethods, {
  startup: { initChemicalCalculator: (app) => app.initChemicalCalculator() },
});

type DilutionCalculatorMethods = typeof dilutionCalculatorMethods;

declare module '../../app/app' {
  interface ZantrelApp extends DilutionCalculatorMethods {}
}
