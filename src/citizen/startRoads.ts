// The citizen start road that has no screen module of its own yet: the member page. The boards, the stock list and
// the cabin queue start in their own modules.
import { Mv, awaitStartReply } from '../kernel';
import { $ } from '../platform/dom';
import { appTokenHeader } from './common/index';
import { loadPiece, translateLabel } from '../shell';

export function showMemberDetailsByMrno(mrno: string): void {
  const request = Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ mrno }),
    appTokenHeader());
  awaitStartReply(request, {
    what: 'the member details', shape: Array.isArray, retry: () => showMemberDetailsByMrno(mrno),
    use: (reply) => {
      const first = reply[0];
      // no such member: the loading page stays
      if (!first || !first.id) return;
      const draw = (): void => {
        $('body').removeClass('loading-body').html(Mv.templatizeByName?.('memberDetails', first) ?? '');
        translateLabel();
      };
      // a baby's age text is the registration desk's, whose screens bring it
      loadPiece('citizenBooking').then(draw, draw);
    },
  });
}
