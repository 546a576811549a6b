// Fixed labels taking the salt's place in the PIN-hash seal of each record kind.
// Every stored seal depends on them: never change a value.
export const OIL_SEAL_LABEL = 'ZANTREL_OIL_QA';
export const HANDOVER_SEAL_LABEL = 'ZANTREL_SHIFT_RELAY';
