// The QR code renderer: a text drawn as a square QR code image put into the target element. An image (not a
// canvas) so that the code survives when the element's markup is copied into a print area.
import QRCode from 'qrcode';

/** Draws the text's QR code, `size` pixels square, into the element, replacing what it held; false when not drawn. */
export function drawQrCode(target: Element, text: string, size: number): Promise<boolean> {
  target.replaceChildren();
  if (text === '') return Promise.resolve(false);
  return QRCode.toDataURL(text, { width: size, margin: 0 }).then((src) => {
    const img = document.createElement('img');
    img.src = src;
    img.width = size;
    img.height = size;
    img.alt = '';
    img.className = 'qrCode';
    target.replaceChildren(img);
    return true;
  }, (err: unknown) => {
    console.error('QR code not drawn:', err);
    return false;
  });
}
