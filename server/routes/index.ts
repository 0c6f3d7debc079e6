// The REST endpoints the sample server answers, keyed "METHOD path" (path after "/api/rest/"); "ANY path" answers
// every method. Each subsystem's endpoints live in their own module and are merged here. The endpoints in
// testRoutes exist only when tests start the server.
import type { IncomingHttpHeaders } from 'node:http';

export interface RestRequest {
  method: string;
  /** the path after "/api/rest/" */
  route: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: string;
  json(): any;
}

export interface RestReply {
  status: number;
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type RestHandler = (req: RestRequest) => RestReply | Promise<RestReply>;

import { kernelRoutes } from './kernel.ts';
import { shellRoutes } from './shell.ts';
import { citizenRoutes } from './citizen.ts';
import { familyMemberRoutes } from './familyMembers.ts';
import { httpRoutes } from './http.ts';
import { fieldServiceRoutes } from './fieldServices.ts';
import { formsRoutes } from './forms.ts';
import { boardRoutes } from './boards.ts';
import { grievanceRoutes } from './grievance.ts';
import { stockRoutes } from './stock.ts';
import { walkinRoutes } from './walkin.ts';
import { staffRoutes } from './staff.ts';
import { labRoutes } from './labs.ts';
import { bloodBankRoutes } from './bloodBanks.ts';
import { doctorEnquiryRoutes } from './doctorEnquiry.ts';
import { patientRoutes } from './patients.ts';
import { visitRoutes } from './visits.ts';
import { doctorChooserRoutes } from './doctorChooser.ts';
import { doctorCabinRoutes } from './doctorCabins.ts';
import { slotDefinitionRoutes } from './slotDefinitions.ts';
import { visitCallbackRoutes } from './visitCallbacks.ts';
import { kioskRoutes } from './kiosk.ts';
import { staffVisitRoutes } from './staffVisits.ts';
import { patientLookupRoutes } from './patientLookup.ts';
import { queueRoutes } from './queues.ts';
import { rowActionRoutes } from './rowActions.ts';
import { clinicalActionRoutes } from './clinicalActions.ts';
import { assessmentRoutes } from './assessments.ts';
import { worklistRoutes } from './worklist.ts';
import { billingActionRoutes } from './billingActions.ts';
import { billingVisitRoutes } from './billingVisits.ts';
import { billingSponsorRoutes } from './billingSponsor.ts';
import { billingSheetRoutes } from './billingSheet.ts';
import { billingHealthPlanRoutes } from './billingHealthPlan.ts';
import { memberCardRoutes } from './memberCards.ts';
import { billingMasterRoutes } from './billingMasters.ts';
import { covidDiaryRoutes } from './covidDiary.ts';
import { clinicalMasterRoutes } from './clinicalMasters.ts';
import { covidStatsRoutes } from './covidStats.ts';
import { serviceOrderRoutes } from './serviceOrder.ts';
// procedure bookings from the charge sheet
import { billingProcedureRoutes } from './billingProcedures.ts';
// bill cancellation and advance refund
import { billingRefundRoutes } from './billingRefunds.ts';
// packages on bills
import { billingPackageRoutes } from './billingPackages.ts';
// the final bill's discharge list and concession authorities
import { billingFinalRoutes } from './billingFinal.ts';
// payments, advances and receipts
import { billingReceiptRoutes } from './billingReceipts.ts';
// the bill lists and the receipt list
import { billingListRoutes } from './billingLists.ts';
// masters foundation: plain masters, group preloads, the permission tree
import { mastersFoundationRoutes, plainMasterRoutes } from './mastersFoundation.ts';
// doctor shares and doctor bills
import { billingDoctorShareRoutes } from './billingDoctorShare.ts';
// credit notes, cancelled-bill receipts and the advance refund list
import { billingCreditNoteRoutes } from './billingCreditNotes.ts';
// the report-case survey
import { covidSurveyRoutes } from './covidSurvey.ts';
// the prescription form's item search, asked by the test host page
import { prescriptionSearchRoutes } from './prescriptionSearch.ts';
// stores, items, equipment, the shift roster and cabins of the masters
import { operationsMastersRoutes } from './operationsMasters.ts';

export const restRoutes: Record<string, RestHandler> = {
  // every plain master first, so a module serving one of them itself answers it
  ...plainMasterRoutes,
  ...shellRoutes,
  // the report-case survey
  ...covidSurveyRoutes,
  ...citizenRoutes,
  ...covidStatsRoutes,
  ...familyMemberRoutes,
  ...fieldServiceRoutes,
  ...boardRoutes,
  ...grievanceRoutes,
  ...stockRoutes,
  ...walkinRoutes,
  ...staffRoutes,
  ...labRoutes,
  ...bloodBankRoutes,
  ...doctorEnquiryRoutes,
  ...patientRoutes,
  ...patientLookupRoutes,
  ...visitRoutes,
  ...doctorChooserRoutes,
  ...doctorCabinRoutes,
  ...staffVisitRoutes,
  ...slotDefinitionRoutes,
  ...visitCallbackRoutes,
  ...kioskRoutes,
  ...queueRoutes,
  ...rowActionRoutes,
  ...clinicalActionRoutes,
  ...assessmentRoutes,
  ...worklistRoutes,
  ...billingActionRoutes,
  ...billingVisitRoutes,
  ...billingSponsorRoutes,
  ...billingSheetRoutes,
  ...billingHealthPlanRoutes,
  ...memberCardRoutes,
  ...billingMasterRoutes,
  ...covidDiaryRoutes,
  ...clinicalMasterRoutes,
  ...serviceOrderRoutes,
  // procedure bookings from the charge sheet
  ...billingProcedureRoutes,
  // bill cancellation and advance refund
  ...billingRefundRoutes,
  // packages on bills
  ...billingPackageRoutes,
  // doctor shares and doctor bills
  ...billingDoctorShareRoutes,
  // the final bill's discharge list and concession authorities
  ...billingFinalRoutes,
  // payments, advances and receipts
  ...billingReceiptRoutes,
  // the bill lists and the receipt list
  ...billingListRoutes,
  // credit notes, cancelled-bill receipts and the advance refund list
  ...billingCreditNoteRoutes,
  // masters foundation: plain masters, group preloads, the permission tree
  ...mastersFoundationRoutes,
  // stores, items, equipment, the shift roster and cabins of the masters
  ...operationsMastersRoutes,
};

// Endpoints that exist only for the tests (echoes, slow replies, the forms layer's test data): served only when
// tests start the server.
export const testRoutes: Record<string, RestHandler> = {
  ...kernelRoutes,
  ...httpRoutes,
  ...formsRoutes,
  ...prescriptionSearchRoutes,
};
