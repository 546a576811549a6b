// The account sheet's own texts (the client's rejections and run toasts are the client's).

export const CLOUD_ACCOUNT_TEXTS = {
  loginLabel: 'Ingresar y Sincronizar',
  loginBusy: 'Conectando...',
  loginDone: '✅ Sesión iniciada y datos sincronizados.',
  loginFailed: 'Error al conectar con el servidor.',
  signupLabel: 'Crear Cuenta Cloud',
  signupBusy: 'Creando Cuenta...',
  signupConfirmToast: '📧 Cuenta creada. Revisa tu correo.',
  signupDone: '🎉 Cuenta creada.',
  signupFailed: 'Error al registrar la cuenta.',
  syncBusy: 'Sincronizando...',
  syncLabel: '🔄 Sincronizar Ahora',
  configSaved: 'Configuración guardada.',
  loggedOut: 'Sesión cerrada en la nube.',
  unknownUser: 'Usuario Conectado',
  lastSyncPrefix: 'Última sincronización: ',
  noRunYet: 'Sincronización activa con la nube',
} as const;

/** The message dialog after a sign-up that waits for the owner to confirm the address. */
export function confirmFirstDialog(email: string): string {
  return (
    '¡Cuenta creada exitosamente en Zantrel Cloud!\n\n' +
    `Hemos enviado un correo a ${email} para confirmar tu acceso. ` +
    'Una vez confirmado, inicia sesión con tu contraseña.'
  );
}
