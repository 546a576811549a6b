// The hosted client's own texts: what its rejections carry and what its runs toast.

export const HOSTED_TEXTS = {
  needsSettings: 'Se requiere conexión a Zantrel Cloud PostgreSQL para autenticar la cuenta.',
  loginFallback: 'Error de credenciales',
  signupFallback: 'Error al registrar cuenta',
  offlineToast: 'Sin conexión a internet. Registros guardados en local.',
  syncedToast: '✅ Sincronizado con la nube exitosamente',
  defaultTenantName: 'Mi Establecimiento',
  insecureAddress: 'La dirección del servidor debe empezar por https://.',
  tenantUnavailable:
    'No se pudo leer el negocio de esta cuenta en la nube; se reintentará en la próxima sincronización.',
  sessionEnded: 'La sesión en la nube venció; inicia sesión de nuevo.',
  notSynced: 'La nube no aceptó la sincronización.',
} as const;
