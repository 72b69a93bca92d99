import { beforeAll, describe, expect, it } from 'vitest';

import { MyLocalization } from '#/const/my_localization';
import { DioException } from '#/dio/dio_exception';
import { errorText } from '#/kit/error_text';
import { SortFilterCacheDTO } from '#/model/customize';
import { equipment, FakeSortFilterApi, floor, settle } from '#/test/sort_filter_fixture';

import { type PickerRoute, SortFilterController } from './sort_filter_controller';

interface Harness {
  c: SortFilterController;
  api: FakeSortFilterApi;
  ctx: SortFilterCacheDTO;
  /**
   * Shown dialogs as "title: message", in order, so an empty list means that nothing was shown.
   */
  dialogs: string[];
  /**
   * An object and not a plain boolean, so the test sees later changes through the same reference.
   */
  overlay: { showing: boolean };
  picked: PickerRoute[];
}

/**
 * Has a company, a site and a range, which is what the close icon asks for. No date type, project
 * or version is set, so the tests can see the controller choose them.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = 'C1';
  ctx.siteId = 'S1';
  ctx.rangeStart = new Date(2024, 2, 1);
  ctx.rangeEnd = new Date(2024, 2, 10);
  return Object.assign(ctx, fill);
}

/**
 * The default arguments are built anew for each call, so harnesses share no context and no fake.
 * Passing undefined keeps a default, as the tests do for the picker when they need only their own
 * api.
 */
function harness(
  menu: string,
  tabIndex: number,
  ctx = context(),
  picker: { result: unknown } = { result: true },
  api = new FakeSortFilterApi(),
): Harness {
  const dialogs: string[] = [];
  const overlay = { showing: false };
  const picked: PickerRoute[] = [];
  const c = new SortFilterController(menu, tabIndex, {
    api,
    // Hands out the same object every time, so the tests can follow the writes through ctx.
    context: () => ctx,
    overlay: { show: () => (overlay.showing = true), hide: () => (overlay.showing = false) },
    showDialog: (title, message) => dialogs.push(`${title}: ${message}`),
    showError: (failure) => dialogs.push(`general_alert_error_title: ${errorText(failure)}`),
    // Returns the key itself, so the expected dialogs show translation keys and depend on no
    // language table.
    translate: (key) => key,
    openPicker: async (route) => {
      picked.push(route);
      // The value the picker closes with. It arrives through an async function, so a caller that
      // does not await still sees the picker as open.
      return picker.result;
    },
    // Nothing is drawn here; the tests read the controller's fields directly.
    redraw: () => undefined,
  });
  return { c, api, ctx, dialogs, overlay, picked };
}

/**
 * Start and settle belong together: the lists are empty until the replies have come. A test that
 * must hold back the first loads uses harness instead.
 */
async function opened(...args: Parameters<typeof harness>): Promise<Harness> {
  const h = harness(...args);
  h.c.start();
  await settle();
  return h;
}

const labels = (list: { label: string | null }[]) => list.map((x) => x.label);

beforeAll(() => {
  MyLocalization.setTable('en', { general_alert_error_message: 'Generic failure' });
});

describe('opening', () => {
  it('lists companies and sites as if all lower case, and keeps the site already chosen', async () => {
    const { c, ctx, overlay } = await opened('HOME_DQM', 0);
    // By character codes "Trelmond" would come first; lower-cased, o comes before t. Later tests
    // rely on this order: companyList[0] is C2 and companyList[1] is C1.
    expect(labels(c.companyList)).toEqual(['orvanne', 'Trelmond']);
    expect(labels(c.siteList)).toEqual(['Penang', 'suzhou']);
    expect([c.selectedSiteId, ctx.siteId]).toEqual(['S1', 'S1']);
    expect(overlay.showing).toBe(false);
  });

  it('takes the first site of that order when none is chosen', async () => {
    const { c, ctx } = await opened('HOME_OEE', 0, context({ siteId: null }));
    expect([c.selectedSiteId, ctx.siteId]).toEqual(['S1', 'S1']);
  });

  it('for the case list: the preferred project, "Base" first and chosen, the stored date type and equipment names', async () => {
    const ctx = context({
      selectedEquipments: [
        equipment('E1', 'ICT-PEN-01'),
        equipment('E2', 'ICT-PEN-02', false),
        equipment('E3', 'FCT-PEN-01'),
      ],
      alertDateType: 'caseModifiedDate',
    });
    const { c, api } = await opened('HOME_ALERT', 1, ctx);
    // P002 is preferred although P001 has a lower id.
    expect([ctx.projectId, ctx.projectDisplay]).toEqual(['P002', 'Router (P002)']);
    expect(c.versionList.map((v) => v.version)).toEqual(['Base', 'R2', 'R3']);
    expect([ctx.version, ctx.projectVersionData?.version]).toEqual(['Base', 'Base']);
    expect(c.selectedDateType).toBe('caseModifiedDate');
    // E2 is in the list but not marked as selected, so its name is left out.
    expect(c.equipmentText).toBe('ICT-PEN-01\nFCT-PEN-01');
    // The names come from the equipments already in the context, so opening needs no equipment
    // load.
    expect(api.names()).not.toContain('loadEquipments');
  });

  it('sets the case date type when the context has none', async () => {
    const { ctx, c } = await opened('HOME_ALERT', 1);
    expect([ctx.alertDateType, c.selectedDateType]).toEqual(['caseCreateDate', 'caseCreateDate']);
  });

  it('keeps the project and version already chosen', async () => {
    const ctx = context({ projectId: 'P003', projectDisplay: 'Gateway (P003)', version: 'R7' });
    const { c } = await opened('HOME_ALERT', 0, ctx);
    expect([ctx.projectId, ctx.version]).toEqual(['P003', 'R7']);
    // R7 is kept although the loaded list is empty: a version already held is not checked against
    // the list.
    expect(c.versionList).toEqual([]);
  });
});

describe('a company tap', () => {
  it('chooses the first site of the new company and loads equipments for that site, not the one before', async () => {
    const h = await opened('HOME_OEE', 2, context({ projectDisplay: 'Router (P002)', projectId: 'P002' }));
    h.c.tapCompany(h.c.companyList[0]!);
    // Before settle: the old project and the old sites disappear with the tap itself and do not
    // wait for a reply.
    expect(h.ctx.projectDisplay).toBeNull();
    expect(h.c.siteList).toEqual([]);
    await settle();
    expect([h.ctx.companyId, h.ctx.siteId, h.c.selectedSiteId]).toEqual(['C2', 'S4', 'S4']);
    const equipmentLoads = h.api.seen.filter((s) => s.name === 'loadEquipments');
    // Exactly one load, with the new site. A load started before the sites arrived would show up
    // here with S1.
    expect(equipmentLoads.map((s) => s.args)).toEqual([['C2', 'S4']]);
    expect(h.ctx.selectedEquipments?.map((e) => e.equipmentId)).toEqual(['E9']);
    expect(h.ctx.selectedEquipment?.equipmentId).toBe('E9');
    expect(h.overlay.showing).toBe(false);
  });

  it('to a company without sites holds no site, so the screen cannot close with the site of the company before', async () => {
    const api = new FakeSortFilterApi({
      ...floor,
      companies: [...floor.companies, { id: 'C3', name: 'Vesk' }],
      sites: { ...floor.sites, C3: [] },
    });
    const h = await opened('HOME_OEE', 2, context(), undefined, api);
    h.c.tapCompany(h.c.companyList.find((c) => c.code === 'C3')!);
    await settle();
    // The null is what matters: if S1 stayed, the close icon below would find a site and let the
    // screen close with C3 and a site of C1.
    expect([h.ctx.companyId, h.ctx.siteId]).toEqual(['C3', null]);
    expect(h.api.names()).not.toContain('loadEquipments');
    expect(h.c.closeIcon().close).toBe(false);
    expect(h.dialogs).toEqual(['Info: Please select sort and filter data']);
    expect(h.overlay.showing).toBe(false);
  });

  it('does nothing on the company already chosen', async () => {
    const h = await opened('HOME_OEE', 0);
    const before = h.api.seen.length;
    // Index 1 is C1 in the sorted list, the company the context already holds.
    h.c.tapCompany(h.c.companyList[1]!);
    await settle();
    expect(h.api.seen.length).toBe(before);
    expect(h.ctx.siteId).toBe('S1');
  });

  it('for the alert review shows the versions of the project the context holds once both version loads end', async () => {
    const h = await opened('HOME_ALERT', 0);
    // Set after opening, so only the loads caused by the tap are held and can be released in a
    // chosen order.
    h.api.hold = true;
    h.c.tapCompany(h.c.companyList[0]!);
    await h.api.release('loadSites');
    // One version load for the project held before, one after the project list.
    await h.api.release('loadProjectList');
    await h.api.release('loadProjectVersionByCategory', 'C2', 'S4', 'P021');
    // The reply for the old project P002 is released last. Its versions must not replace those of
    // P021, which the context holds by now.
    await h.api.release('loadProjectVersionByCategory', 'C2', 'S4', 'P002');
    await h.api.releaseAll();
    expect(h.ctx.projectId).toBe('P021');
    expect(h.c.versionList.map((v) => v.version)).toEqual(['Base', 'V9']);
  });
});

describe('a site tap', () => {
  it.each([
    ['HOME_DQM', 0, []],
    ['HOME_DQM', 3, []],
    ['HOME_OEE', 1, ['loadProjectList', 'loadEquipments', 'loadProjectVersionByCategory']],
    ['HOME_ALERT', 1, ['loadProjectList', 'loadEquipments', 'loadProjectVersionByCategory']],
  ])('for %s %i clears the project and loads %j', async (menu, tab, loads) => {
    const h = await opened(menu, tab, context({ projectId: 'P002', projectDisplay: 'Router (P002)' }));
    // Marks where the calls of the opening end, so that the slice below contains just those of the
    // tap.
    const before = h.api.seen.length;
    h.c.tapSite(h.c.siteList[1]!);
    expect([h.ctx.siteId, h.c.selectedSiteId, h.ctx.projectDisplay]).toEqual(['S2', 'S2', null]);
    await settle();
    // The order counts too: the versions come last, since they are loaded for a project that the
    // project list has to supply first.
    expect(h.api.names().slice(before)).toEqual(loads);
  });

  it('for the test-result tabs takes project, version and every equipment of the new site with their names', async () => {
    const h = await opened('HOME_DQM', 2, context({ version: 'R2' }));
    h.c.tapSite(h.c.siteList[1]!);
    await settle();
    expect([h.ctx.projectId, h.ctx.projectDisplay]).toEqual(['P010', 'Sensor (P010)']);
    // The version chosen before stays while the list shows the new project's.
    expect(h.ctx.version).toBe('R2');
    expect(h.c.versionList.map((v) => v.version)).toEqual(['Base', 'X1']);
    // All equipments of the new site arrive already selected, which is why the name also shows in
    // the row's text.
    expect(h.ctx.selectedEquipments?.map((e) => [e.equipmentId, e.selected])).toEqual([['E7', true]]);
    expect(h.c.equipmentText).toBe('ICT-SUZ-01');
  });

  it('at a site without equipment leaves no equipment of the site before', async () => {
    const ctx = context({
      selectedEquipments: [equipment('E1', 'ICT-PEN-01')],
      selectedEquipment: equipment('E1', 'ICT-PEN-01'),
    });
    const h = await opened('HOME_OEE', 2, ctx);
    // A hand-made entry, because S9 is not in the list of this company; the tap works from the
    // entry it is given.
    h.c.tapSite({ label: 'Empty', code: 'S9', titleKey: null, mode: null });
    await settle();
    expect(ctx.selectedEquipment?.equipmentId).toBe('');
    expect(ctx.selectedEquipment?.equipmentName).toBeNull();
    expect(ctx.selectedEquipments).toEqual([]);
  });
});

describe('failures', () => {
  it('a refused reply is not used and says why', async () => {
    const api = new FakeSortFilterApi();
    // The promise resolves here. The refusal is in the status code inside the reply, so a
    // controller that looked only at rejections would use the data.
    api.overrides.loadCompanys = [
      () =>
        import('#/test/sort_filter_fixture').then((m) =>
          m.companiesReply(undefined, { statusCode: 500, statusMessage: 'NO' }),
        ),
    ];
    const h = await opened('HOME_OEE', 0, context(), undefined, api);
    expect(h.c.companyList).toEqual([]);
    expect(h.dialogs).toEqual(['general_alert_error_title: Companies are closed']);
    // Without companies the chain ends: no site load follows.
    expect(api.names()).toEqual(['loadCompanys']);
    expect(h.overlay.showing).toBe(false);
  });

  it.each([
    [
      // They are the equipments of the site before.
      'without any reply drops the equipments chosen',
      new DioException('connectionError', new Error('offline'), null, 'x'),
      [],
    ],
    ['with an unreadable reply drops them', new Error('EquipmentDTO: "data" is not a list'), []],
  ])('an equipment load after a site tap %s and says so once', async (_, error, left) => {
    const api = new FakeSortFilterApi();
    const ctx = context({ selectedEquipments: [equipment('E1', 'ICT-PEN-01')] });
    const h = await opened('HOME_OEE', 2, ctx, undefined, api);
    // Set after opening, so it is the load caused by the site tap that fails.
    api.overrides.loadEquipments = [() => Promise.reject(error)];
    h.c.tapSite(h.c.siteList[1]!);
    await settle();
    // Neither error carries a server reply, so the generic text is shown, and one failure gives
    // one dialog.
    expect(h.dialogs).toEqual(['general_alert_error_title: Generic failure']);
    expect(ctx.selectedEquipments?.map((e) => e.equipmentId)).toEqual(left);
    expect(h.overlay.showing).toBe(false);
  });

  it('a site load without any reply stops its chain', async () => {
    const api = new FakeSortFilterApi();
    api.overrides.loadSites = [() => Promise.reject(new DioException('timeout', 'timeout', null, 'x'))];
    const h = await opened('HOME_ALERT', 0, context(), undefined, api);
    // The project and version loads need a site reply first, so they must not appear.
    expect(api.names()).toEqual(['loadCompanys', 'loadSites']);
    expect(h.dialogs).toEqual(['general_alert_error_title: Generic failure']);
    expect(h.overlay.showing).toBe(false);
  });

  it('a reply after the screen has left changes nothing', async () => {
    const h = harness('HOME_OEE', 0, context({ siteId: null }));
    h.api.hold = true;
    h.c.start();
    // The company reply sets off the site load, which is then pending when stop is called.
    // Releasing it afterwards must not choose a first site, so siteId stays null.
    await h.api.release('loadCompanys');
    h.c.stop();
    await h.api.releaseAll();
    expect(h.ctx.siteId).toBeNull();
    expect(h.c.siteList).toEqual([]);
    expect(h.overlay.showing).toBe(false);
  });
});

describe('pickers and buttons', () => {
  it("a project picker that closes with true clears the version and takes the new project's first", async () => {
    const h = await opened('HOME_DQM', 2, context({ version: 'R2' }));
    h.ctx.projectId = 'P001';
    await h.c.openProjectPicker();
    expect(h.picked).toEqual(['sort_filter_project_screen']);
    expect([h.ctx.version, h.c.versionList.map((v) => v.version)]).toEqual(['Base', ['Base']]);
  });

  // Anything but true counts as left without a choice: undefined is what a plain back step gives,
  // and false is treated the same.
  it.each([undefined, false])('a project picker left with %s keeps the version', async (result) => {
    const h = await opened('HOME_DQM', 2, context({ version: 'R2' }), { result });
    await h.c.openProjectPicker();
    expect(h.ctx.version).toBe('R2');
  });

  it('opens one picker at a time: taps while one is open open nothing, a tap after it closed opens again', async () => {
    const h = await opened('HOME_ALERT', 1);
    const first = h.c.openEquipmentPicker();
    // Neither call is awaited, so both happen while the first picker is open. The project picker
    // is refused as well, so the lock is shared between the pickers and not kept per kind.
    void h.c.openEquipmentPicker();
    void h.c.openProjectPicker();
    await first;
    await settle();
    expect(h.picked).toEqual(['sort_filter_equipment_screen']);
    await h.c.openSingleEquipmentPicker();
    expect(h.picked).toEqual(['sort_filter_equipment_screen', 'sort_filter_single_equipment_screen']);
  });

  it('the equipment row shows what the picker left once it closes with true', async () => {
    const h = await opened('HOME_ALERT', 1);
    h.ctx.selectedEquipments = [equipment('E3', 'FCT-PEN-01')];
    await h.c.openEquipmentPicker();
    expect(h.c.equipmentText).toBe('FCT-PEN-01');
  });

  it.each([
    ['HOME_DQM', 0, '', false, null],
    ['HOME_DQM', 2, 'S1', true, 'caseCreateDate'],
    ['HOME_OEE', 1, '', true, 'caseCreateDate'],
    ['HOME_ALERT', 1, '', true, 'alertDate'],
    ['HOME_ALERT', 0, '', true, 'caseCreateDate'],
  ])('Filter for %s %i with site "%s" closes: %s', async (menu, tab, site, closes, dateType) => {
    const h = await opened(menu, tab);
    // Overrides the site that the opening has chosen, so the cases can try Filter without one.
    h.c.selectedSiteId = site;
    h.c.tapDateType(h.c.dateTypeList[0]!);
    const r = h.c.filter();
    expect(r).toEqual(closes ? { close: true, value: true } : { close: false });
    if (!closes) expect(h.dialogs).toEqual(['alert_dialog_info_title: alert_dialog_siteid_required_msg']);
    else expect(h.ctx.alertDateType).toBe(dateType);
  });

  it.each(['companyId', 'siteId', 'rangeStart', 'rangeEnd'] as const)(
    'the close icon stays while %s is missing, also where no date range shows',
    async (field) => {
      const h = await opened('HOME_DQM', 3);
      // One field is removed at a time, so each is shown to be enough on its own to keep the
      // screen open.
      h.ctx[field] = null;
      expect(h.c.closeIcon()).toEqual({ close: false });
      expect(h.dialogs).toEqual(['Info: Please select sort and filter data']);
    },
  );

  it('the close icon with everything set closes without a result', async () => {
    const h = await opened('HOME_DQM', 3);
    // Filter closes with true, the close icon with undefined, which is how the opener knows not to
    // reload.
    expect(h.c.closeIcon()).toEqual({ close: true, value: undefined });
  });
});
