// The roles of the select "Cargo en Cocina *": the stored value and the label shown, in this order.

export interface StaffRole {
  value: string;
  label: string;
}

export const STAFF_ROLES: readonly StaffRole[] = [
  { value: 'Jefe de Cocina / Administrador', label: 'Jefe de Cocina / Admin' },
  { value: 'Cocinero Principal', label: 'Cocinero Principal' },
  { value: 'Auxiliar de Cocina y Pastelería', label: 'Auxiliar de Cocina' },
  { value: 'Stewarding / Manipulador', label: 'Stewarding / Limpieza' },
  { value: 'Barista / Mesero Manipulador', label: 'Barista / Barra' },
  { value: 'Manipulador General', label: 'Manipulador General' },
];

/** The role an existing member without one is shown with. */
export const FALLBACK_ROLE = 'Manipulador General';
