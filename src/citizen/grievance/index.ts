// Grievance tickets: the mobile proven by a one-time password, the ticket list by status, raising a ticket,
// comments, feedback and history.
import { registerGlobals } from '../../kernel';
import { showGrievanceFunc } from './entry';
import {
  afterDrawGrievanceTable, errorFunction, grievancePageReload, showGrievanceDetailsByFilter, showGrievanceSchemaFunc,
  successGrievanceTicketListCount,
} from './tickets';
import {
  addPatientDetailsOnSearchForGrievance, getGrievanceSubCategoryByGrievanceCategoryId, raiseGrievanceTicket,
  setFileAttachedName, showTicketListFunc, validateFileType,
} from './ticketForm';

registerGlobals({
  showGrievanceFunc, showGrievanceSchemaFunc, successGrievanceTicketListCount, errorFunction,
  showGrievanceDetailsByFilter, grievancePageReload, afterDrawGrievanceTable, raiseGrievanceTicket, showTicketListFunc,
  getGrievanceSubCategoryByGrievanceCategoryId, addPatientDetailsOnSearchForGrievance, setFileAttachedName,
  validateFileType,
});
