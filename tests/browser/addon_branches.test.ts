// The branch sheet on the real page against the vendor stand-in: the matrix of an owner's branches, the
// cloud history query, creation, pairing-code rotation and the switch that is entered whole or not at all.
import { logsPageReply, matrixReply } from '../stand_ins/vendor/branch_actions';
import {
  bodies,
  branchRule,
  cards,
  HUB,
  inTone,
  OWNER_SESSION,
  OWNER_TENANT,
  stored,
  THREE_BRANCHES,
  withOwner,
} from './addon_branches_kit';
import { closeBrowser } from './harness';
import { toast } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

describe.concurrent('the branch sheet', () => {
  it('compares three branches, the active one tagged and the others offered', async ({ expect }) => {
    await withOwner([branchRule(matrixReply(THREE_BRANCHES))], async ({ page, standIn }) => {
      await page.locator(cards).nth(2).waitFor();
      const box = page.locator('#v10MultiSedeMatrixBox');
      // Three branches give two buttons, because the owner's session is on S-2 and that card
      // carries the tag instead.
      expect(await box.getByRole('button', { name: 'Abrir Sede' }).count()).toBe(2);
      expect(await box.getByText('SEDE ACTIVA', { exact: true }).count()).toBe(1);
      expect(await page.locator(`${cards}.is-active .zt-v10-sede-name`).textContent()).toBe('Sede Chapinero');
      const merma = await page.locator(`${cards} .zt-v10-merma`).allTextContents();
      // The third fixture has no mermaCop30d, so a missing amount has to read as $0 COP rather
      // than as a blank or NaN.
      expect(merma).toEqual(['$12.500.000 COP', '$840.000 COP', '$0 COP']);
      // Two critical alerts in the first fixture put the line in the danger colour; zero in the
      // second gives the primary one.
      expect(await inTone(page, `${cards}:nth-child(1) .zt-v10-alerts`, '--brand-danger-ink')).toBe(true);
      expect(await inTone(page, `${cards}:nth-child(2) .zt-v10-alerts`, '--brand-primary')).toBe(true);
      // The third branch's name is markup. It has to come back as literal text, and the image
      // count below confirms that it did not become an element.
      expect(await page.locator(`${cards}:nth-child(3) .zt-v10-sede-name`).textContent()).toBe(
        '<img src=x onerror=alert(1)>',
      );
      expect(await page.locator('#modalV10MultiSede img').count()).toBe(0);
      const [matrix] = await bodies(standIn, 'manage_branches');
      expect(matrix).toEqual({
        body: { action: 'manage_branches', subAction: 'list_matrix' },
        auth: 'Bearer own-a',
      });
    });
  });

  it('asks the cloud from a day on and lists 60 of a 250-record page', async ({ expect }) => {
    const rules = [
      branchRule(matrixReply(THREE_BRANCHES)),
      { path: HUB, action: 'fetch_logs_page', reply: logsPageReply(250, 900) },
    ];
    await withOwner(rules, async ({ page, standIn }) => {
      await page.locator('#v10HistFrom').fill('2026-01-05');
      await page.locator('#btnV10QueryHistory').click();
      const head = page.locator('#v10HistResultsBox .zt-v10-hist-head');
      await head.waitFor();
      // The head shows the total from the reply, 900, not the 250 records of the page or the 60
      // rows drawn from it.
      expect(await head.textContent()).toBe('Total encontrado para el filtro: 900 folio(s) inmutables');
      expect(await page.locator('#v10HistResultsBox .zt-v10-hist-row').count()).toBe(60);
      // The gap between the two parts is matched loosely, since innerText depends on how the row
      // is laid out.
      expect(await page.locator('#v10HistResultsBox .zt-v10-hist-row').first().innerText()).toMatch(
        /^\[TEMPERATURE\] Nevera 1\s+31\/1\/2026 · 0000ABCDEF$/,
      );
      const [query] = await bodies(standIn, 'fetch_logs_page');
      // The day typed without a time goes out as its first instant in UTC.
      expect(query.body).toEqual({
        action: 'fetch_logs_page',
        fromDate: '2026-01-05T00:00:00.000Z',
        limit: 250,
        offset: 0,
      });
      // An end day left blank is dropped from the request. The check stands apart because toEqual
      // ignores keys whose value is undefined.
      expect(query.body).not.toHaveProperty('toDate');
    });
  });

  it('creates a branch and draws the matrix again', async ({ expect }) => {
    // The creation reply carries the full list, the session's one branch plus the new one, and the
    // stored session is later expected to hold exactly this list.
    const sedes = [...OWNER_SESSION.sedes, { id: 'S-4', name: 'Punto Aeropuerto', city: 'Rionegro' }];
    const rules = [
      branchRule(matrixReply(THREE_BRANCHES.slice(0, 2)), 1),
      branchRule({ json: { ok: true, sedes, pairingCode: 'ZT-AER444' } }, 1),
      branchRule(matrixReply(THREE_BRANCHES)),
    ];
    await withOwner(rules, async ({ page, standIn }) => {
      // The second card shows that the opening read has used up the first rule. Creating earlier
      // could hand the creation request the matrix reply, as both share one action.
      await page.locator(cards).nth(1).waitFor();
      // The spaces around the name are deliberate: the request below must carry it trimmed.
      await page.getByRole('textbox', { name: 'Nombre de la nueva sede' }).fill(' Punto Aeropuerto ');
      await page.getByRole('combobox', { name: 'Ciudad de la sede' }).fill('Rionegro');
      await page.getByRole('button', { name: '+ Crear Sucursal con Bóveda Independiente' }).click();
      await expect
        .poll(() => page.locator('#v10CreateSedeMsg').textContent())
        .toBe('Sucursal creada exitosamente (Código Cocina: ZT-AER444).');
      // A third card can come only from the third rule, so it proves that the matrix was asked for
      // again after the creation.
      await page.locator(cards).nth(2).waitFor();
      // The first request is the matrix read on opening, so the creation is the second.
      const [, create] = await bodies(standIn, 'manage_branches');
      expect(create.body).toEqual({
        action: 'manage_branches',
        subAction: 'create_sede',
        name: 'Punto Aeropuerto',
        city: 'Rionegro',
      });
      const [, session] = await stored(page);
      // The stored session takes over the reply's list, so the new branch outlasts the open sheet.
      expect(JSON.parse(session ?? '{}').sedes).toEqual(sedes);
      expect(await page.locator('#v10NewSedeName').inputValue()).toBe('');
    });
  });

  it('rotates the pairing code to the new one and keeps the tokens', async ({ expect }) => {
    const rules = [
      branchRule(matrixReply(THREE_BRANCHES)),
      {
        path: HUB,
        action: 'revoke_kitchen_devices',
        reply: { json: { ok: true, newPairingCode: 'ZT-NEW' } },
      },
    ];
    await withOwner(rules, async ({ page, standIn, questions }) => {
      await page.locator('#btnV10RevokeDevices').click();
      // No answer was queued, so the kit accepts the confirm dialog and the rotation goes ahead.
      await expect.poll(() => toast(page).textContent()).toBe('Nuevo código de cocina activo: ZT-NEW');
      expect(questions).toEqual([
        '¿Desconectar todas las tablets de cocina vinculadas y generar un nuevo código QR para esta sede?',
      ]);
      const [tenant, session] = (await stored(page)).map((text) => JSON.parse(text ?? 'null'));
      // Spreading the fixtures pins every other field: the pairing code changes in both records,
      // while the access and refresh tokens stay as they were.
      expect(tenant).toEqual({ ...OWNER_TENANT, pairingCode: 'ZT-NEW' });
      expect(session).toEqual({ ...OWNER_SESSION, pairingCode: 'ZT-NEW' });
      // The bar outside the sheet has to follow as well, or the page would show two different
      // codes.
      expect(await page.locator('#ztV8CommercialBar .zt-v8-bar-code').textContent()).toBe('ZT-NEW');
      expect(await bodies(standIn, 'revoke_kitchen_devices')).toEqual([
        { body: { action: 'revoke_kitchen_devices' }, auth: 'Bearer own-a' },
      ]);
    });
  });

  it('sends nothing when the rotation is declined', async ({ expect }) => {
    await withOwner([branchRule(matrixReply(THREE_BRANCHES))], async (owner) => {
      // The refusal is queued before the click, because an empty queue means yes.
      owner.answers.push(false);
      await owner.page.locator('#btnV10RevokeDevices').click();
      // Waiting for the question makes sure the click was handled before the absence of a request
      // is checked.
      await expect.poll(() => owner.questions.length).toBe(1);
      await owner.page.locator(cards).nth(2).waitFor();
      expect(await bodies(owner.standIn, 'revoke_kitchen_devices')).toEqual([]);
      expect(JSON.parse((await stored(owner.page))[0] ?? '{}').pairingCode).toBe('ZT-CHA222');
    });
  });

  it('changes nothing on a switch reply without tokens', async ({ expect }) => {
    // The reply names a complete tenant but brings neither an access nor a refresh token, so
    // entering the branch would leave its record paired with the old branch's tokens.
    const usaquen = { ...OWNER_TENANT, sedeId: 'S-1', sedeName: 'Sede Usaquén', pairingCode: 'ZT-USA111' };
    const rules = [
      branchRule(matrixReply(THREE_BRANCHES), 1),
      branchRule({ json: { ok: true, tenant: usaquen, sedes: THREE_BRANCHES } }, 1),
    ];
    await withOwner(rules, async ({ page, standIn }) => {
      await page.locator(cards).nth(2).waitFor();
      // The records are compared as raw strings, so any rewrite that alters the text shows up.
      const before = await stored(page);
      const kitchen = await page.evaluate(() => JSON.stringify(window.store.data.establishment));
      const open = page.locator('[data-v10-switch-sede="S-1"]');
      await open.click();
      // The matrix read and the switch make two requests. Until the second has gone out, the
      // unchanged state below would prove nothing.
      await expect.poll(async () => (await bodies(standIn, 'manage_branches')).length).toBe(2);
      // The button coming back marks the end of the handling, so the comparisons look at the state
      // after the reply.
      await expect.poll(() => open.isEnabled()).toBe(true);
      expect(await stored(page)).toEqual(before);
      expect(await page.evaluate(() => JSON.stringify(window.store.data.establishment))).toBe(kitchen);
      expect(await page.locator('#modalV10MultiSede.active').count()).toBe(1);
    });
  });

  it('enters the other branch with its tokens, logbook and label', async ({ expect }) => {
    const usaquen = {
      ...OWNER_TENANT,
      sedeId: 'S-1',
      sedeName: 'Sede Usaquén',
      pairingCode: 'ZT-USA111',
      city: 'Bogotá',
    };
    const rules = [
      branchRule(matrixReply(THREE_BRANCHES), 1),
      branchRule(
        {
          json: {
            ok: true,
            tenant: usaquen,
            accessToken: 'usa-a',
            refreshToken: 'usa-r',
            sedes: THREE_BRANCHES,
          },
        },
        1,
      ),
    ];
    await withOwner(rules, async ({ page, standIn, questions }) => {
      await page.locator('[data-v10-switch-sede="S-1"]').click();
      await expect.poll(() => toast(page).textContent()).toBe('Sucursal activa: Sede Usaquén');
      // Switching asks no confirmation here, unlike the rotation.
      expect(questions).toEqual([]);
      // The selector includes the active class, so this is met when the class goes, even if the
      // sheet stays in the DOM.
      await page.locator('#modalV10MultiSede.active').waitFor({ state: 'detached' });
      const [tenant, session] = (await stored(page)).map((text) => JSON.parse(text ?? 'null'));
      // The tenant record is replaced whole by the reply's, including the city that the old record
      // lacked.
      expect(tenant).toEqual(usaquen);
      expect(session).toMatchObject({
        sedeId: 'S-1',
        accessToken: 'usa-a',
        refreshToken: 'usa-r',
        pairingCode: 'ZT-USA111',
      });
      expect(await page.evaluate(() => window.store.data.establishment.branchName)).toBe('Sede Usaquén');
      expect(await page.locator('#currentBranchLabel').textContent()).toBe('Sede Usaquén');
      const [, change] = await bodies(standIn, 'manage_branches');
      // The switch request still carries the old branch's token, as the new ones arrive in its
      // reply.
      expect(change).toEqual({
        body: { action: 'manage_branches', subAction: 'switch_sede', targetSedeId: 'S-1' },
        auth: 'Bearer own-a',
      });
    });
  });
});
