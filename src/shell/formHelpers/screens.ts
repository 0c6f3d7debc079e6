// Small screen entries shared by menus and templates: the service list, the patient details list, grievance
// sorting, the second queue board, and the recorder button of the staff start.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, callApp, callMv, clickedElement, t, type Args } from '../validators/fields';
import { onLoadCloseMenuFunc } from '../nav/sideMenu';

const setHeader = (text: string): void => { $('#headerTittle').text(t(text)); };

export function callAllServiceList(): void {
  setHeader('Service List');
  callMv('invokeCrudOp', 'ShowServiceList');
  onLoadCloseMenuFunc();
}

/** Renders the service rows with their template; the result is not drawn. */
export function showAllServiceList(rows?: unknown): void {
  callMv('templatizeByName', 'allServiceMasterList', rows);
}

export function showPatientDetailsFunc(): void {
  setHeader('Patient Details');
  callMv('invokeCrudOp', 'PatientDetailsListSchema');
}

export function sortGrievanceDetailsByFilter(args?: Args): void {
  callApp('showGrievanceDetailsByFilter', clickedElement(args).attr('data-categ'));
}

export const showQueue2 = (): void => { callApp('displayQueue', 'queue2'); };

const PLAY = 'glyphicon glyphicon-play';
const STOP = 'glyphicon glyphicon-stop';

/** The recorder button switches between play and stop; while it shows stop, the report buttons are hidden. */
export function startRecordingFunc(): void {
  $('#startRecording').off('click.mv.rec').on('click.mv.rec', (e) => {
    const button = $(e.currentTarget);
    const icon = button.find('.glyphicon').first();
    const target = icon.length ? icon : button;
    if (target.hasClass('glyphicon-stop')) {
      target.removeClass(STOP).addClass(PLAY);
      byClass('rptBtnCls').show();
    } else {
      target.removeClass(PLAY).addClass(STOP);
      byClass('rptBtnCls').hide();
    }
  });
}
