// What the set-up screens say.

export const WIZARD_STEP1_MISSING = 'Por favor completa el Nombre Comercial y el NIT.';
export const WIZARD_CITY_MISSING = 'Por favor completa la Ciudad / Municipio.';
/**
 * One text covers three causes: step3Message returns it for a blank name, a PIN that isn't exactly
 * four digits, or a blank phone.
 */
export const WIZARD_STEP3_MISSING = 'Ingresa el Nombre, un PIN de 4 dígitos y el WhatsApp.';
export const WIZARD_EMAIL_INVALID = 'Ingresa un correo electrónico válido.';
/**
 * Also returned for text that doesn't parse as an address; a blank webhook passes without it.
 */
export const WEBHOOK_NOT_HTTPS = 'El webhook debe ser una dirección https://.';
export const WIZARD_DECLARATIONS_MISSING = 'Debes aceptar los Términos y la Declaración Sanitaria.';
export const WIZARD_REPLACE_CONFIRM =
  'Se reemplazarán el personal, los equipos y los datos del establecimiento; los registros de la bitácora se conservan. ¿Continuar?';
export const WIZARD_DONE_TOAST = '🎉 ¡Bienvenido a Zantrel! Tu bitácora sanitaria está lista.';
export const ESTABLISHMENT_SAVED_TOAST = '✅ Datos del establecimiento guardados exitosamente';
export const BRANCH_SWITCHED_PREFIX = 'Sede cambiada a: ';
export const DEFAULT_BRANCH_LABEL = 'Sede Principal';
/**
 * Prefilled by wizardPrefill when the operator has no usable name.
 */
export const DEFAULT_MANAGER_NAME = 'Administrador Principal';
