// Element events and element actions: the binding of a drawn form's field events, and the action lists that show
// and hide fields, fill them from the server, a function or a variable, and run further actions.
export { bindElementEvents } from './bind';
export { runElementActions, type ActionRun } from './run';
export { fillDependentElement } from './fill';
export { inFormEvent, currentFormEvent, pendingFieldChecks, fieldChecksSettled, watchRequest } from './fieldChecks';
