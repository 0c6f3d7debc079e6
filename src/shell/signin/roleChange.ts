// Changing role within the unit: the user's roles, a chooser when there is more than one, and a new sign-in under
// the chosen role.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { renderTemplate } from '../nav/templates';
import { hideModals, showModal } from '../print/modals';
import { showFailureBanner } from '../requests';
import { translated as t } from '../staffNav/dom';
import { onLoginFail, onLoginSuccess } from './login';
import { withQuery } from './requests';

/**
 * The ids go in the query and the JSON body stays empty. A good reply runs the full sign-in
 * handler, so token and profile are replaced together; a refusal leaves the present role in force.
 */
function sendRoleChange(roleId: string): void {
  const url = withQuery('/api/rest/auth/changeUserRole',
    [['userId', Mv.g('login_user_id')], ['unitId', Mv.g('unit_id')], ['roleId', roleId]]);
  Mv.post(true, url, 'application/json', '')
    .done((reply: unknown) => { onLoginSuccess(reply); })
    .fail((error: unknown) => { onLoginFail(error); });
}

export function changeRoleOfUser(): void {
  const url = withQuery('/api/rest/addUserService/getUserDefaultRole',
    [['userId', Mv.g('login_user_id')], ['unitId', Mv.g('unit_id')]]);
  Mv.get(true, url)
    .done((roles: unknown) => {
      // A reply that is not an array, or that lists one role or none, ends here without a dialog.
      if (!Array.isArray(roles) || roles.length <= 1) return;
      $('#appModalMedium .modal-title').text(t('Change Role'));
      // The confirm button and the role list belong to this template, so it must be in the page
      // before the click can be bound.
      $('#appModalMediumWrap').html(renderTemplate('selectDefaultRole', roles));
      showModal('appModalMedium');
      $('#appModalMediumWrap .confirmSelectDefaultRole').off('click.mv.role').on('click.mv.role', (e) => {
        e.preventDefault();
        const roleId = String($('#toRoleId').val() ?? '');
        // An empty choice keeps the dialog open and sends nothing.
        if (!roleId) return;
        hideModals(['appModalMedium']);
        sendRoleChange(roleId);
      });
    })
    .fail((error: unknown) => { showFailureBanner('The roles could not be loaded.', error); });
}
