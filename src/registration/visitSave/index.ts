// The walk-in visit save: the visit record kept at every press of the form's button, and what the save's reply
// leads to.
import { registerGlobals } from '../../kernel';
import { setWalkinObject } from './walkinObject';
import { setViewOpdChargesRoute, showAppointmentConfirmed } from './afterSave';

registerGlobals({ setWalkinObject, setViewOpdChargesRoute, showAppointmentConfirmed });
