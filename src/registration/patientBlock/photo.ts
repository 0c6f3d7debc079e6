// The patient's photo on the registration forms: the stored photo shown, and a new one taken with the web camera
// (through the platform's camera) or uploaded as a file.
import { $ } from '../../platform/dom';
import { camera } from '../../platform/camera';
import { Mv } from '../../kernel/index';
import { byClass, byId, closeModal, conceal, showModal, reveal, showDanger, t } from './page';
import { take_snapshot, translateLabel } from '../../shell';

/** The photo containers of the forms that take a photo; the first open one is served. */
const PHOTO_CONTAINERS = [
  "WalkinVisitSchema['photo']_cont", "EmergencyRegistrationDto['photo']_cont", "InvestigationSchema['photo']_cont",
  "PatientDetailRegistrationDto['photo']_cont", "AddPatientAdmissionDto['patientRegAdmissionDto']['photo']_cont",
  "['photo']",
];

export const CAMERA_SETTINGS = { width: 320, height: 240, quality: 90 } as const;

/** A photo kept as base64 text is shown as an image; anything else is not a photo. */
const isBase64 = (v: string): boolean => /^[A-Za-z0-9+/=\s]+$/.test(v);

function photoImage(src: string, size?: number): JQuery {
  const img = $('<img class="currentLogo img-responsive" alt="">').attr('src', src);
  if (size) img.attr({ width: size, height: size });
  return img;
}

/** The found patient's stored photo, shown on the patient registration form. */
export function appendStoredPhoto(): void {
  const photo = Mv.g('patient_photo');
  if (typeof photo === 'string' && photo !== '' && isBase64(photo)) {
    byId("PatientDetailRegistrationDto['photo']_cont").append(photoImage('data:text/plain;base64,' + photo));
  }
}

export function getCurrentPatientPhoto(): void {
  appendStoredPhoto();
  initializeCameraCapture();
}

const fileInputs = (): JQuery => byClass('photoWrap').find('.morv-fileasbase64-type');

function startCamera(): void {
  conceal(fileInputs());
  reveal(byClass('uploadBtn'));
  byId('popupSlotWrap').html(String(Mv.tzn('capturePhoto', [], {}) ?? ''));
  translateLabel();
  showModal('myModal');
  // the camera is let go however the popup closes
  $('#myModal').off('hidden.bs.modal.photo').one('hidden.bs.modal.photo', () => camera.detach());
  const target = document.getElementById('my_camera');
  if (target) {
    camera.attach(target, { ...CAMERA_SETTINGS }).catch((err: unknown) => {
      console.error('Camera could not be started', err);
      showDanger('The camera could not be started.');
    });
  }
  byId('popupSlotWrap').find('.takeSnapshotBtn').off('click.photo').on('click.photo', () => take_snapshot());
  byId('popupSlotWrap').find('.confirmCameraImg').off('click.photo').on('click.photo', confirmSnapshot);
}

function confirmSnapshot(): void {
  const image = Mv.g('camera_image');
  if (typeof image === 'string' && image.startsWith('data:image/')) {
    byClass('currentLogo').remove();
    const container = PHOTO_CONTAINERS.map((id) => byId(id)).find((c) => c.length);
    container?.append(photoImage(image, 50));
    byClass('cameraPhoto').val(String(Mv.g('camera_image_data') ?? ''));
  }
  camera.detach();
  closeModal('myModal');
}

function startUpload(): void {
  reveal(fileInputs());
  conceal(byClass('uploadBtn'));
  byClass('currentLogo').remove();
  byClass('cameraPhoto').val('');
}

export function initializeCameraCapture(): void {
  const wraps = byClass('photoWrap');
  if (!wraps.length) return;
  conceal(fileInputs());
  // a second set-up on the same drawing replaces the buttons instead of adding more
  wraps.find('.uploadBtn, .cameraBtn').remove();
  const upload = $('<button type="button" class="btn btn-default uploadBtn translateLang">')
    .attr('data-translate', 'Upload').text(t('Upload'));
  const shoot = $('<button type="button" class="btn btn-default cameraBtn translateLang">')
    .attr('data-translate', 'Camera').text(t('Camera'));
  wraps.append(upload, shoot);
  wraps.find('.uploadBtn').on('click.photo', startUpload);
  wraps.find('.cameraBtn').on('click.photo', startCamera);
}
