// The web camera goes through here, so tests can hand in a picture instead of a camera.

/** How a preview is shown and its pictures taken: size in pixels, JPEG quality 0 to 100. */
export interface CameraSettings {
  width: number;
  height: number;
  quality: number;
}

export interface Camera {
  /** one picture from the camera, as a JPEG data address; from the attached preview when there is one */
  snapshot(): Promise<string>;
  /** shows the camera's live picture in the element, at the given size */
  attach(target: HTMLElement, settings: CameraSettings): Promise<void>;
  /** stops the live picture and lets the camera go */
  detach(): void;
}

const FRAME_TIMEOUT_MS = 10_000;

/** Waits until the video shows a frame, or gives up. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    if (video.readyState >= 2 && video.videoWidth) { resolve(); return; }
    const timer = setTimeout(() => reject(new Error('The camera sent no picture')), FRAME_TIMEOUT_MS);
    video.addEventListener('loadeddata', () => { clearTimeout(timer); resolve(); }, { once: true });
  });
}

async function openVideo(stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  await firstFrame(video);
  return video;
}

function drawJpeg(video: HTMLVideoElement, width: number, height: number, quality: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The picture could not be drawn');
  ctx.drawImage(video, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', quality / 100);
}

function userMedia(settings?: CameraSettings): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('This browser offers no camera'));
  const video = settings ? { width: { ideal: settings.width }, height: { ideal: settings.height } } : true;
  return navigator.mediaDevices.getUserMedia({ video, audio: false });
}

let preview: { video: HTMLVideoElement; stream: MediaStream; settings: CameraSettings } | undefined;

export const camera: Camera = {
  async snapshot() {
    if (preview) {
      const { video, settings } = preview;
      return drawJpeg(video, settings.width, settings.height, settings.quality);
    }
    const stream = await userMedia();
    try {
      const video = await openVideo(stream);
      return drawJpeg(video, video.videoWidth, video.videoHeight, 90);
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },
  async attach(target, settings) {
    camera.detach();
    const stream = await userMedia(settings);
    try {
      const video = await openVideo(stream);
      video.width = settings.width;
      video.height = settings.height;
      target.replaceChildren(video);
      preview = { video, stream, settings };
    } catch (err) {
      for (const track of stream.getTracks()) track.stop();
      throw err;
    }
  },
  detach() {
    if (!preview) return;
    for (const track of preview.stream.getTracks()) track.stop();
    preview.video.remove();
    preview = undefined;
  },
};

/** A live camera view the page shows itself (no sound), with a PNG picture taken at the stream's own size. */
export const liveCamera = {
  /** asks for a video stream without sound; rejects when there is no camera, no camera interface or no permission */
  open(): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('This browser offers no camera'));
    return navigator.mediaDevices.getUserMedia({ video: true, audio: false });
  },
  /** the video's current frame at the stream's own frame size, as a PNG data address */
  capturePng(video: HTMLVideoElement): string {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('The picture could not be drawn');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  },
  /** stops every track of the stream, so the camera goes off */
  stop(stream: MediaStream | null | undefined): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  },
};
