/*
 * Pins the catalogue as built from the row data: group tiles first, then the counts, links and
 * permission keys of the masters, then the plain masters' schemas. The last case crosses over to
 * the piece's manifest and checks that its routes and gates agree with the same catalogue. Adding,
 * moving or renaming a master therefore usually means changing the expected values here too.
 */
import { describe, it, expect } from 'vitest';
import { groupTiles, masterGroups, plainMasters } from './catalogue';
import { rows as manifestRows } from './foundation.manifest';

/**
 * The group is needed because labels repeat: 'Test Master' and 'Template Master' each stand under
 * both Radiology and Pathology. The label must match exactly, blanks included.
 */
const byLabel = (group: string, label: string) =>
  masterGroups.find((g) => g.tile.desc === group)!.entries.find((e) => e.desc === label)!;

describe('the masters catalogue', () => {
  it('has the eleven groups in order with their routes and keys, positions from 0', () => {
    // Each id is the group's position in the source rows, so reordering groups fails here. The
    // first two routes carry no "/view"; a group's route is used as written.
    expect(groupTiles.map((t) => [t.id, t.desc, t.url, t.config])).toEqual([
      [0, 'Hospital Configuration', '#unitConfiguration', 'Configuration.Master.Unit'],
      [1, 'Admission Configuration', '#admissionConfiguration', 'Configuration.Master.Admission'],
      [2, 'Patient Configuration', '#patientConfiguration/view', 'Configuration.Master.Patient'],
      [3, 'Blood Bank Configuration', '#bloodConfigurationMasters/view', 'Configuration.Master.BloodBank'],
      [4, 'Doctor Share Configuration', '#doctorShareConfiguration/view', 'Configuration.Master.DoctorShare'],
      [5, 'Equipment Configuration', '#equipmentConfiguration/view', 'Configuration.Master.Equipment'],
      [6, 'Billing Configuration', '#billingConfiguration/view', 'Configuration.Master.Billing'],
      [7, 'OT Configuration', '#otConfiguration/view', 'Configuration.Master.OT'],
      [8, 'Inventory Configuration', '#inventoryConfiguration/view', 'Configuration.Master.Inventory'],
      [9, 'Radiology Configuration', '#radiologyConfiguration/view', 'Configuration.Master.Radiology'],
      [10, 'Pathology Configuration', '#pathologyConfiguration/view', 'Configuration.Master.Pathology'],
    ]);
  });

  it('holds 148 masters, counted by group, each numbered from 0 in its group', () => {
    expect(masterGroups.map((g) => g.entries.length)).toEqual([17, 11, 34, 1, 1, 13, 17, 17, 15, 6, 16]);
    // The total is used again below, where the nine masters with their own screen are taken off
    // it.
    expect(masterGroups.reduce((n, g) => n + g.entries.length, 0)).toBe(148);
    for (const g of masterGroups) expect(g.entries.map((e) => e.id)).toEqual(g.entries.map((_e, i) => i));
  });

  it.each([
    // the label without blanks, case kept
    ['Hospital Configuration', 'Bank Master', '#bankmaster/view', 'Configuration.Master.Unit.BankMaster'],
    ['Patient Configuration', 'Ref Entity Type Master', '#refentitytypemaster/view', 'Configuration.Master.Patient.RefentityType'],
    ['Inventory Configuration', 'Supplier Item Mapping ', '#itemSupplierRate', 'Configuration.Master.Inventory.SupplierItemMapping'],
    // bracketed keys
    ['Hospital Configuration', 'Roles', '#tUserrolemaster/view', 'Configuration.Master.Unit.TUserrole'],
    ['Hospital Configuration', 'Chief Master', '#primarysymptoms/view', 'Configuration.Master.Unit.PrimarySymptoms'],
    ['Radiology Configuration', 'Film Size', '#radfilmsize/view', 'Configuration.Master.Radiology.FlimSize'],
    ['Pathology Configuration', 'Parameter Method', '#parameterresultingmethod/view', 'Configuration.Master.Pathology.ParameterMethodMaster'],
    ['Equipment Configuration', 'Electrical Checklist', '#electricalChecklistmaster/view', 'Configuration.Master.Equipment.ElectricalChecklist'],
    // masters with a screen of their own
    ['Hospital Configuration', 'Cabin Master', '#cabinmasterwrapper', 'Configuration.Master.Unit.CabinMaster'],
    ['Billing Configuration', 'Service Master', '#servicemasterparent', 'Configuration.Master.Billing.ServiceMaster'],
    ['Pathology Configuration', 'Test Master', '#pathotestmasterwrapper', 'Configuration.Master.Pathology.TestMaster'],
    // the one master without a key
    ['Doctor Share Configuration', 'Doctor Share', '#doctorsharemaster/view', ''],
  ])('%s / %j links to %s, gated by %j', (group, label, url, config) => {
    // Only the link and the key are compared; id and label are left out of the match.
    expect(byLabel(group, label)).toMatchObject({ url, config });
  });

  it('names a plain master\'s schema after its head, first letter in upper case, one per plain master', () => {
    expect(plainMasters.get('tUserrolemaster')!.schema).toBe('TUserrolemaster');
    // Only the first letter changes: the capital C inside the head survives.
    expect(plainMasters.get('electricalChecklistmaster')!.schema).toBe('ElectricalChecklistmaster');
    // The map is keyed by head, so two masters sharing a head would collapse into one and the size
    // would fall below 139.
    expect(plainMasters.size).toBe(148 - 9);
    expect(plainMasters.has('cabinmasterwrapper')).toBe(false);
  });

  it('routes list, add and edit of every plain master and gates each route name by its tile\'s key', () => {
    const { routes, routeGates } = manifestRows;
    for (const [head, m] of plainMasters) {
      for (const r of ['/view', '/add', '/edit/:id']) expect(routes[head + r], head + r).toBeDefined();
      // Doctor Share has an empty config, so its route name falls back to the group's key,
      // 'Configuration.Master.DoctorShare'.
      expect(routeGates![head]).toBe(m.entry.config || m.group.tile.config);
    }
    // The gate is looked up by the part before the slash: 'patientConfiguration/view' is gated as
    // 'patientConfiguration'.
    for (const g of masterGroups) expect(routeGates![g.source.route.split('/')[0]!]).toBe(g.tile.config);
    expect(routeGates!.masters).toBe('Configuration.Master');
    expect(routeGates!.applicationConfigRef).toBe('Configuration.ApplicationConfig');
    // The loop over the plain masters skips screens of their own, so one of them is checked by
    // name.
    expect(routeGates!.cabinmasterwrapper).toBe('Configuration.Master.Unit.CabinMaster');
  });
});
