// The member card functions called by name: the NFC card and the printed health card.
import { mapMemberDataToNfc, mapNfcToMemberData } from './card';
import { readNfcData, successFamilyMembersRegister, writeNfcData } from './nfc';
import { failurePatientHealthCard, printPatientHealthCard, successPatientHealthCard } from './healthCard';

export const cardFunctions = {
  successFamilyMembersRegister, readNfcData, writeNfcData, mapMemberDataToNfc, mapNfcToMemberData,
  printPatientHealthCard, successPatientHealthCard, failurePatientHealthCard,
};
