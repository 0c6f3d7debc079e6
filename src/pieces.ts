// The one list of the page's pieces: each screen family's manifest. A new family adds its manifest here.
import type { PieceManifest } from './shell/pieces/types';
import { manifest as staffShell } from './shell/staffShell.manifest';
import { manifest as citizenBooking } from './registration/citizenBooking.manifest';
import { manifest as staffRegistration } from './registration/staffRegistration.manifest';
import { manifest as doctorCabins } from './registration/doctorCabins.manifest';
import { manifest as staffVisits } from './registration/staffVisits.manifest';
import { manifest as patientLookup } from './registration/patientLookup.manifest';
import { manifest as worklist } from './registration/worklist.manifest';
import { manifest as queues } from './registration/queues.manifest';
import { manifest as rowActions } from './registration/rowActions.manifest';
import { manifest as clinicalActions } from './registration/clinicalActions.manifest';
import { manifest as assessments } from './registration/assessments.manifest';
import { manifest as citizenReports } from './citizen/citizenReports.manifest';
import { manifest as boards } from './citizen/boards.manifest';
import { manifest as members } from './citizen/members.manifest';
import { manifest as covid } from './citizen/covid.manifest';
import { manifest as billing } from './billing/billing.manifest';
import { manifest as masters } from './masters/masters.manifest';
import { manifest as elements } from './elements/elements.manifest';

/**
 * Each manifest module exports the same name, so every import above gives it an alias of its own.
 * A new family needs both steps: the import with a fresh alias, and that alias in this array,
 * since an import alone does not put it in the list. The imports are static, so loading this
 * module loads every manifest with it, while the PieceManifest import is a type only and leaves
 * nothing at run time. The annotation makes the compiler check each entry's shape.
 */
export const pieces: PieceManifest[] = [
  staffShell, citizenBooking, staffRegistration, doctorCabins, staffVisits, patientLookup, worklist, queues, rowActions,
  clinicalActions, assessments,
  citizenReports, boards, members, covid, billing, masters, elements,
];
