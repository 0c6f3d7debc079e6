// The staff's face sheet PDF: the server writes it and answers its file name, which is then downloaded.
import { downloadPdf } from '../../shell';

/** The reply of the face sheet request: a list whose first element is the file name. */
export function sucessFaceSheet(reply: unknown): void {
  downloadPdf(Array.isArray(reply) ? reply[0] : undefined);
}
