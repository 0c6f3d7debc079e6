// A picture from the web camera for the patient's photo.
import { $ } from '../../platform/dom';
import { camera } from '../../platform/camera';
import { Mv } from '../../kernel/index';
import { t } from '../validators/fields';
import { printErrorMessageByErrorMsg } from '../messages/messages';

/**
 * The returned promise also resolves when the camera fails, since the second handler turns the
 * rejection into a message; callers cannot tell the two apart.
 */
export function take_snapshot(): Promise<void> {
  return camera.snapshot().then((dataUrl) => {
    $('#results').empty().append($('<img alt="">').attr('src', dataUrl));
    Mv.ag('camera_image', dataUrl);
    // Keeps what follows the first comma: "data:image/png;base64,AAAA" becomes "AAAA".
    Mv.ag('camera_image_data', dataUrl.slice(dataUrl.indexOf(',') + 1));
  }, (err: unknown) => {
    console.error('Camera snapshot failed', err);
    printErrorMessageByErrorMsg(Mv.eh(t('The camera could not take a picture.')));
  });
}
