// The token kiosk at the registration counter (route tokenGenerator): the machine's OPD station, the token form,
// and the registration token slip in Hindi shown over the form once a token is made.
import { Mv, callSlot, registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, enc, isEmptyReply, setTranslatedHeader, t } from '../publicCalls';
import { openPopup } from '../popups';
import { onLoadCloseMenuFunc, reloadRoute, setPageCount, translateLabel } from '../../shell';

interface OpdStation { id?: unknown; description?: unknown }


export function showTokenGenerator(): void {
  const machineId = Mv.g('operator_machineId');
  if (!machineId) return;
  Mv.get(true, '/api/rest/queueManagment/opdStation?machineId=' + enc(machineId), appTokenHeader())
    .done((station: OpdStation | 0 | undefined) => {
      if (!station || isEmptyReply(station)) return;
      Mv.ag('opd_station_id', station.id);
      $('#view_cont').html(Mv.templatizeByName('tokenWrap', station) ?? '');
      setTranslatedHeader('Generate Token');
      callSlot('drawCreateForm', 'GenerateTokenSchema');
      translateLabel();
      setPageCount();
      onLoadCloseMenuFunc();
    });
}

export function generateTokenInit(): void {
  $('#GenerateToken_Form').css('width', '100%');
}

/** After-op of the token form: the new token's id is in the reply at position 4. */
export function successRegToken(args: unknown): void {
  const reply = Array.isArray(args) ? args[4] : undefined;
  printRegToken((reply as { id?: unknown } | undefined)?.id);
}

export function printRegToken(tokenId: unknown): void {
  Mv.get(true, '/api/rest/queueManagment/printToken?id=' + enc(tokenId), appTokenHeader())
    .done((slip: unknown) => {
      if (isEmptyReply(slip)) return;
      openPopup('appModalMedium', 'appModalMediumWrap', t('Registration Token'),
        Mv.templatizeByName('registrationToken', slip) ?? '');
      reloadRoute();
    });
}

registerGlobals({ showTokenGenerator, generateTokenInit, successRegToken, printRegToken });
