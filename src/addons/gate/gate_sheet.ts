// The account gate: four tabs over four forms (owner sign-up, login, kitchen-tablet pairing, recovery by
// e-mailed code). Every text is markup of our own; nothing typed or replied is placed here.
import { html } from 'lit-html';
import { PRIVACY_POLICY_PATH, TERMS_OF_SERVICE_PATH } from '../../platform/deployment_settings';
import type { AddonContext } from '../context';
import { holdSubmit, sheetFrame } from '../sheets/frame';
import './gate.css';

/**
 * Shared by the sheet's frame, `finishEntry`, which closes the gate by it, and the logout module,
 * which opens it; they must agree on one id.
 */
export const GATE_SHEET_ID = 'modalV8SaasGate';

/**
 * Pairs of sent value and shown label. The value travels as `sector` and also picks the initial
 * equipment through `hubPresetsFor`, so renaming one changes more than the form. The first pair is
 * the select's default: a sign-up that leaves the optional section closed still sends
 * `restaurante`.
 */
export const GATE_SECTORS = [
  ['restaurante', 'Restaurante / Parrilla'],
  ['bar_discoteca', 'Bar / Gastrobar / Discoteca'],
  ['cafe', 'Café / Panadería / Repostería'],
  ['hotel', 'Hotel / Catering / Casino'],
  ['dark_kitchen', 'Dark Kitchen / Comidas Rápidas'],
] as const;

/**
 * Suggestions for the city field's datalist, not a limit: other typed text is accepted. The field
 * starts with `Colombia`, which is not in this list and is what gets sent when the user leaves it
 * alone.
 */
export const COLOMBIAN_CITIES = [
  'Bogotá',
  'Medellín',
  'Cali',
  'Barranquilla',
  'Cartagena',
  'Bucaramanga',
  'Pereira',
  'Santa Marta',
  'Manizales',
  'Armenia',
  'Cúcuta',
  'Ibagué',
  'Villavicencio',
  'Pasto',
  'Montería',
  'Neiva',
  'Popayán',
  'Envigado',
] as const;

/**
 * Pairs of button id and label, in display order. `switchGateTab` finds the buttons by these ids.
 * The first one is drawn as pressed, so it must stay the sign-up tab, whose form is the one drawn
 * without `hidden`.
 */
export const GATE_TAB_BUTTONS = [
  ['tabV8OwnerSignup', 'Crear Sede'],
  ['tabV8OwnerLogin', 'Iniciar Sesión'],
  ['tabV8KitchenPair', 'Tablet Cocina'],
  ['tabV8RecoverAccount', 'Código OTP'],
] as const;

/**
 * Starts empty and hidden; `showMessage` fills it as plain text, sets its tone and reveals it. The
 * id must match the one the form's submit function passes to `run`, because a missing line is
 * skipped silently and the user would see no error.
 */
const errorLine = (id: string) => html`<p id=${id} class="zt-v8-gate-msg" role="alert" hidden></p>`;

/**
 * The id is used for the label's `for` alone, so the `input` template must carry the same id
 * itself or the label points at nothing.
 */
function field(id: string, label: string, input: unknown) {
  return html`<div class="form-group"><label for=${id}>${label}</label>${input}</div>`;
}

/**
 * The submit function reads these fields by id, and `fieldText` gives undefined for a missing one,
 * so a renamed id sends an empty value instead of failing. The optional fields sit in a closed
 * `details` but remain in the page, so their values are sent even if it is never opened. The PIN
 * pattern takes 4 to 6 digits: `3168` passes, `316` does not, and an empty field is allowed
 * because a pattern is not applied to an empty value.
 */
function signupForm(origin: string) {
  return html`<form id="formV8OwnerSignup" class="zt-v8-form" @submit=${holdSubmit}>
    ${field(
      'v8BizName',
      'Nombre comercial de tu cocina, hotel o empresa *',
      html`<input type="text" id="v8BizName" required autocomplete="organization"
        placeholder="Ej: La Brasa / Hotel Sierra" />`,
    )}
    ${field(
      'v8BizEmail',
      'Correo del responsable *',
      html`<input type="email" id="v8BizEmail" required autocomplete="email" placeholder="gerencia@tucocina.co" />`,
    )}
    ${field(
      'v8BizWa',
      'WhatsApp *',
      html`<input type="tel" id="v8BizWa" required autocomplete="tel" inputmode="tel" placeholder="3001234567" />`,
    )}
    ${field(
      'v8BizPassword',
      'Contraseña segura (mín. 8 caracteres) *',
      html`<input type="password" id="v8BizPassword" required minlength="8" autocomplete="new-password"
        placeholder="Mínimo 8 caracteres" />`,
    )}
    <details class="zt-v8-gate-more">
      <summary>Datos opcionales de tu sede (formato, ciudad, NIT y PIN)</summary>
      <div class="zt-v8-form">
        ${field(
          'v8BizSector',
          'Formato',
          html`<select id="v8BizSector">
            ${GATE_SECTORS.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
          </select>`,
        )}
        ${field(
          'v8BizCity',
          'Ciudad (Colombia)',
          html`<input type="text" id="v8BizCity" list="zantrelColCities" value="Colombia" autocomplete="address-level2"
            placeholder="Ej: Bogotá, Medellín, Cali..." />
            <datalist id="zantrelColCities">
              ${COLOMBIAN_CITIES.map((city) => html`<option value=${city}></option>`)}
            </datalist>`,
        )}
        ${field(
          'v8BizNit',
          'NIT o RUT',
          html`<input type="text" id="v8BizNit" autocomplete="off" placeholder="900123456-7" />`,
        )}
        ${field(
          'v8BizManagerPin',
          'PIN Gerencia (4 dígitos)',
          html`<input type="password" id="v8BizManagerPin" inputmode="numeric" maxlength="6" pattern="[0-9]{4,6}"
            autocomplete="off" title="De 4 a 6 dígitos." placeholder="Ej: 3168" />`,
        )}
      </div>
    </details>
    <label class="zt-v8-check zt-v8-consent">
      <input type="checkbox" id="chkV8TermsAccepted" required />
      <span>Acepto de manera previa, expresa e informada los
        <a href=${`${origin}${TERMS_OF_SERVICE_PATH}`} target="_blank" rel="noopener noreferrer">Términos del Servicio (Ley 527)</a>
        y la
        <a href=${`${origin}${PRIVACY_POLICY_PATH}`} target="_blank" rel="noopener noreferrer">Política de Privacidad (Ley 1581)</a>.</span>
    </label>
    ${errorLine('v8SignupErr')}
    <button type="submit" id="btnV8StartSignup" class="btn btn-primary btn-block zt-v8-submit">Crear Cuenta Segura</button>
  </form>`;
}

/**
 * Hidden until its tab is chosen. The forgotten-password button is `type="button"`, since a button
 * in a form submits it by default and would send the login instead.
 */
function loginForm() {
  return html`<form id="formV8TenantLogin" class="zt-v8-form" hidden @submit=${holdSubmit}>
    ${field(
      'v8LoginEmail',
      'Correo electrónico registrado *',
      html`<input type="email" id="v8LoginEmail" required autocomplete="email" placeholder="gerencia@tucocina.co" />`,
    )}
    ${field(
      'v8LoginPassword',
      'Contraseña *',
      html`<input type="password" id="v8LoginPassword" required autocomplete="current-password"
        placeholder="Ingresa tu contraseña" />`,
    )}
    ${errorLine('v8LoginErr')}
    <button type="submit" id="btnV8SubmitLogin" class="btn btn-primary btn-block zt-v8-submit">Ingresar a mi Sede Zantrel →</button>
    <button type="button" id="btnV8ForgotToOtp" class="btn btn-secondary btn-block">
      ¿Olvidaste tu contraseña? Recibir código OTP por correo
    </button>
  </form>`;
}

/**
 * Case doesn't matter to what is sent: `pairRequest` trims and upper-cases, so ` zt-4h6w3q` goes
 * out as `ZT-4H6W3Q`. The `autocapitalize` attribute is just a hint to on-screen keyboards.
 */
function pairForm() {
  return html`<form id="formV8PairDevice" class="zt-v8-form" hidden @submit=${holdSubmit}>
    <p class="zt-v8-gate-help">
      Ingresa el código único de tu sede (ej. ZT-4H6W3Q). Esta tablet o teléfono quedará vinculado con un Token
      Revocable en Modo Cocina sin exponer la clave gerencial.
    </p>
    ${field(
      'v8PairCodeInput',
      'Código de vinculación de sede *',
      html`<input type="text" id="v8PairCodeInput" class="zt-v8-gate-code" required autocomplete="off"
        autocapitalize="characters" spellcheck="false" placeholder="ZT-XXXXXX" />`,
    )}
    ${errorLine('v8PairErr')}
    <button type="submit" id="btnV8SubmitPair" class="btn btn-primary btn-block zt-v8-submit">
      Vincular este Dispositivo en Modo Cocina / Barra
    </button>
  </form>`;
}

/**
 * The code box stays hidden until the hub reports that a code is required. The code field is
 * deliberately without `required`: the first submit is made with it blank, and a required field
 * out of sight would block that submit in the browser. The new password may also stay blank, as
 * `minlength` does not reject an empty value; it is then sent as an empty string.
 */
function recoverForm() {
  return html`<form id="formV8RecoverAccount" class="zt-v8-form" hidden @submit=${holdSubmit}>
    <p class="zt-v8-gate-help">
      Por seguridad (protección contra acceso no autorizado), enviaremos un código de verificación de 6 dígitos
      al correo registrado de tu establecimiento:
    </p>
    ${field(
      'v8RecoverLookupInput',
      'Correo registrado del establecimiento *',
      html`<input type="email" id="v8RecoverLookupInput" required autocomplete="email" placeholder="gerencia@tucocina.co" />`,
    )}
    <div id="v8OtpVerifyBox" class="zt-v8-form" hidden>
      ${field(
        'v8OtpCodeInput',
        'Código OTP de 6 dígitos enviado a tu correo *',
        html`<input type="text" id="v8OtpCodeInput" inputmode="numeric" maxlength="6" autocomplete="one-time-code"
          placeholder="803917" />`,
      )}
      ${field(
        'v8OtpNewPassword',
        'Nueva contraseña (opcional, mín. 8 caracteres)',
        html`<input type="password" id="v8OtpNewPassword" minlength="8" autocomplete="new-password"
          placeholder="Define nueva clave si deseas actualizarla" />`,
      )}
    </div>
    ${errorLine('v8RecoverErr')}
    <button type="submit" id="btnV8SubmitRecover" class="btn btn-primary btn-block zt-v8-submit">
      Enviar Código de Seguridad OTP →
    </button>
  </form>`;
}

/**
 * Needs the hub client for one thing, the public origin that the two legal links in the sign-up
 * form start with.
 */
export function accountGateSheet(ctx: Pick<AddonContext, 'hub'>) {
  // Trailing slashes are cut because the links join origin and path directly: an origin ending in
  // `//` is reduced to its bare form first.
  const origin = ctx.hub.getPublicWebOrigin().replace(/\/+$/, '');
  // All four forms are drawn at once and the tabs merely flip `hidden`, so text typed in one form
  // survives a look at another, and every submit function can find its fields by id whichever tab
  // is showing.
  return sheetFrame({
    id: GATE_SHEET_ID,
    width: 520,
    scrolls: true,
    title: 'Acceso y Bóveda en la Nube Zantrel',
    subtitle: 'Custodia real de 24 meses, firma SHA-256 Ley 527 y control por sede',
    body: html`<div class="zt-v8-gate-tabs" role="group" aria-label="Forma de acceso">
        ${GATE_TAB_BUTTONS.map(
          ([id, label], index) =>
            html`<button type="button" id=${id} class=${index === 0 ? 'btn btn-primary' : 'btn btn-secondary'}
              aria-pressed=${index === 0 ? 'true' : 'false'}>${label}</button>`,
        )}
      </div>
      ${signupForm(origin)} ${loginForm()} ${pairForm()} ${recoverForm()}`,
  });
}
