// The theme colours the score card paints with.
export const GREEN = 'var(--brand-primary)';
export const AMBER = 'var(--brand-warm)';
export const RED = 'var(--brand-danger)';
