// The citizen start road that has no screen module of its own yet: the member page. The boards, the stock list and
// the cabin queue start in their own modules.
import { Mv } from '../kernel';
import { $ } from '../platform/dom';
import { appToken } from './common/index';

export function showMemberDetailsByMrno(mrno: string): void {
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ mrno }), appToken())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!first || !first.id) return;
      $('body').removeClass('loading-body').html(Mv.templatizeByName?.('memberDetails', first) ?? '');
      Mv.execFunc('translateLabel', []);
    });
}
