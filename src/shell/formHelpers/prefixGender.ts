// Name prefix, gender and ward: the prefixes offered follow the chosen gender, the gender follows a ward that
// admits one gender only, and a unit's configured default gender is chosen on the walk-in form.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import {
  appTokenHeader, byClass, callMv, checkedValue, classValue, currentRoute, isBlank, isOff, radioOf, showCode,
  wrapperOf,
} from '../validators/fields';
import { translateLabel } from '../messages/messages';

type Row = Record<string, unknown>;

/** Only the prefixes of the chosen gender stay clickable; the first of them, by id, is chosen. */
export function changePrefixesByGen(): void {
  translateLabel();
  if (Mv.g('is_from_op')) return;
  const prefix = checkedValue('pprfxWrp');
  const gender = checkedValue('genderWrp');
  const map = (Mv.g('gender_prefix_map') ?? {}) as Record<string, unknown>;
  if (prefix !== '' && map[prefix] !== undefined && map[prefix] !== null) {
    const radios = byClass('pprfx');
    radios.parent().removeClass('restrictClick');
    radios.prop('checked', false);
    wrapperOf(radios).removeClass('active');
    let chosen = false;
    for (const id of Object.keys(map).sort((a, b) => Number(a) - Number(b))) {
      const radio = radioOf(radios, id);
      if (String(map[id]) !== gender) {
        radio.parent().addClass('restrictClick');
        continue;
      }
      radio.parent().removeClass('restrictClick');
      if (!chosen && radio.length) {
        radio.prop('checked', true);
        wrapperOf(radio).addClass('active');
        chosen = true;
      }
    }
  }
  if (isOff(Mv.g('wardidcheck'))) validateGenderByWard();
  Mv.ag('genderId_value', gender);
}

const wardRow = (id: unknown): Row | undefined =>
  ((Mv.g('ward_master_full') ?? []) as Row[]).find((w) => w && String(w.id) === String(id));

/** The admission form serialised by the forms layer; nothing while that layer is absent. */
function admissionWardId(): unknown {
  const form = $('#AddPatientAdmissionDto_Form') as JQuery & { serializeObject?: () => any };
  if (typeof form.serializeObject !== 'function') return undefined;
  return form.serializeObject()?.AddPatientAdmissionDto?.bedTransferDto?.wardId;
}

export function validateGenderByWard(): void {
  const route = currentRoute();
  if (route.startsWith('admissionOrder')) {
    const ward = wardRow(admissionWardId());
    if (ward && !isBlank(ward.genderid) && String(ward.genderid) !== checkedValue('genderWrp')) {
      radioOf(byClass('pgen'), ward.genderid).trigger('click');
    }
  } else if (route.startsWith('admissionBed')) {
    const ward = wardRow(Mv.g('wardId'));
    const wardGender = ward?.genderId;
    if (!isBlank(wardGender) && Number(wardGender) !== 0 && String(wardGender) !== String(Mv.g('genderid'))) {
      showCode('FEAD017');
      callMv('invokeCrudOp', 'BedManagement_Schema', undefined, 'adbedra');
    }
    Mv.ag('wardidcheck', false);
  }
}

/** Chooses the unit's default gender (1 when the unit names none) unless it is chosen already. */
export function setAllConfigSetGender(): void {
  Mv.get(false, '/api/rest/master/getAllConfigApp?unitId=' + encodeURIComponent(classValue('unitCls')), appTokenHeader())
    .done((reply: unknown) => {
      if (!reply || typeof reply !== 'object' || !Object.keys(reply).length) return;
      const wanted = (reply as Row).defaultgenderid;
      const gender = isBlank(wanted) ? '1' : String(wanted);
      const radios = byClass('pgen');
      if (checkedValue('pgen') === gender) return;
      radios.prop('checked', false);
      wrapperOf(radios).removeClass('active');
      radioOf(radios, gender).trigger('click');
    })
    .fail(() => { /* the gender chosen stays */ });
}
