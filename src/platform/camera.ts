// The web camera goes through here, so tests can hand in a picture instead of a camera.

export interface Camera {
  /** one picture from the camera, as a JPEG data address */
  snapshot(): Promise<string>;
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

export const camera: Camera = {
  async snapshot() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      await firstFrame(video);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('The picture could not be drawn');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.9);
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },
};
