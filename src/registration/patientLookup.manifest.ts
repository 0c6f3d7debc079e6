// The staff patient lookup: a found patient poured into the open form or the detailed patient form, with the
// pending amounts, the transaction summary and the smart card. Forms of other pieces call it by name.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'patientLookup',
  load: () => import('./patientLookup.piece'),
  routes: {},
  functions: [
    'getPreviousDetailsofPatient', 'addPatientMoreDetailsonSearch', 'getPreviousDetailsofPatientonSearch',
    'addPatientMoreDetailsonSearchNew', 'getPatientPendingAmount', 'showPendingAmount', 'addPatientDetailsFromList',
    'getPatientForSmartCard', 'showSmartCard', 'showTransactionDetails', 'showTransactionList',
    'pendingAmountView', 'smartCardView', 'transactionView',
  ],
};
