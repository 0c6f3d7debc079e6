// The citizen screens' start roads that the application's start reaches and that have no screen module of their
// own yet: the member page and the doctor enquiry tile. The boards, the stock list and the cabin queue start in
// their own modules.
import { Mv } from '../kernel';
import { $ } from '../platform/dom';
import { appToken } from './publicCalls';

export function showMemberDetailsByMrno(mrno: string): void {
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ mrno }), appToken())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!first || !first.id) return;
      $('body').removeClass('loading-body').html(Mv.templatizeByName?.('memberDetails', first) ?? '');
      Mv.execFunc('translateLabel', []);
    });
}

export function showDoctorEnquiryFunc(): void {
  $('.doctorEnquiryCls').off('click.mv.doc').on('click.mv.doc', () => { Mv.execFunc('showDoctorEnquiry', []); });
}
