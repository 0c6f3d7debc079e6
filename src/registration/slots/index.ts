// Slot views: the hour blocks of the walk-in popup with the online quota, the staff day, week and month views, the
// doctor schedule screen and the time-field handlers of the booking forms.
import './slots.css';
import { registerGlobals } from '../../kernel';
import * as handlers from './handlers';
import * as schedule from './doctorSchedule';
import { dayView, hourBlockView, monthView, weekView } from './viewData';

// the strip and notice steps the department schedule shares are not called by name
const { VIEW_BUTTONS: _buttons, doctorSlides, placeMarker: _marker, prepareStrip: _strip, ...scheduleFunctions } = schedule;
const { showDayInfo: _info, showNoSlotsNotice: _notice, ...handlerFunctions } = handlers;

registerGlobals({
  ...handlerFunctions,
  ...scheduleFunctions,
  // what the slot templates draw
  slotHourBlockView: (rows: unknown) => hourBlockView(rows),
  slotDayView: (rows: unknown, options: unknown) => dayView(rows, options),
  slotWeekView: (rows: unknown) => weekView(rows),
  slotMonthView: (rows: unknown) => monthView(rows),
  doctorSlides,
});
