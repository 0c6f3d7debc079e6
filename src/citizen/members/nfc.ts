// The member card on the phone: written after a member is saved or on demand, read back by the member list. Outside
// the phone shell there is no NFC plug-in, and these functions do nothing and show nothing.
import { Mv } from '../../kernel';
import { nfc } from '../../platform/nfc';
import { appTokenHeader, callMv, showCode } from '../../shell';
import { mapMemberDataToNfc, mapNfcToMemberData } from './card';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Writes the record; the banner tells the result when the card answers. */
function writeCard(record: unknown, onWritten?: () => void): void {
  nfc.write(record, (written) => {
    if (written) {
      showCode('FSAD085');
      onWritten?.();
    } else {
      showCode('FEAD084');
    }
  }, () => { showCode('FEAD084'); });
}

/** The success of a member save (the saved member is the reply): the card is written without waiting for it. */
export function successFamilyMembersRegister(reply: unknown): boolean | undefined {
  const member = Array.isArray(reply) ? reply[0] : reply;
  if (!isRow(member) || !has(member.id)) return undefined;
  // the confirmation first, so that the card's result (which may come at once) is what the banner shows last
  showCode('FSAD077');
  if (nfc.available()) {
    member.memberId = member.id;
    member.name = member.firstName;
    writeCard(mapMemberDataToNfc({}, member));
  }
  callMv('drawCreateForm', 'RegisterMembersDetailSchema', {});
  return true;
}

/** Reads a card, keeps it as `nfc_data` and gives its member data to the callback. */
export function readNfcData(callback?: unknown): void {
  if (!nfc.available()) return;
  const failed = (err?: unknown): void => {
    showCode('FEAD083');
    console.error('Nfc read error: ' + String(err));
  };
  nfc.read((record) => {
    if (!isRow(record)) {
      failed('no card read');
      return;
    }
    Mv.ag('nfc_data', record);
    if (typeof callback === 'function') callback(mapNfcToMemberData(record));
  }, failed);
}

/** Writes the card of a member fetched by id, over the last card read; the callback runs once it is written. */
export function writeNfcData(memberId: unknown, callback?: unknown): void {
  if (!nfc.available() || !has(memberId)) return;
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ memberId }),
    appTokenHeader())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!isRow(first) || !has(first.id)) return;
      writeCard(mapMemberDataToNfc(Mv.g('nfc_data') ?? {}, first),
        typeof callback === 'function' ? () => callback() : undefined);
    });
}
