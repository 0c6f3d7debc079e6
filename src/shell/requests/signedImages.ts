// Images of our REST paths: fetched with the sign-in token in a header (never in an address or in the page's
// markup) and shown from object URLs, which their owner gives back: a popup when it closes or is filled again, a
// screen when it draws them again or is left. A reply that arrives after that is dropped.
import { $ } from '../../platform/dom';
import { signedFetch } from './signedFetch';
import { fetchReplyRecord } from './errorDetails';

interface Owner { urls: string[]; generation: number }

const owners = new Map<string, Owner>();

function ownerOf(modalId: string): Owner {
  let owner = owners.get(modalId);
  if (!owner) {
    owner = { urls: [], generation: 0 };
    owners.set(modalId, owner);
    // the page's popups are drawn again at every start: the document hears their closing (an owner that is not a
    // popup never closes, and gives its images back itself)
    $(document).on('hidden.bs.modal.mv.images', '#' + modalId, () => { releaseImages(modalId); });
  }
  return owner;
}

/** Revokes every object URL the popup holds; images still on their way are dropped when they arrive. */
export function releaseImages(modalId: string): void {
  const owner = owners.get(modalId);
  if (!owner) return;
  owner.generation += 1;
  for (const url of owner.urls.splice(0)) URL.revokeObjectURL(url);
}

/** The number of object URLs a popup holds (for checks of the release). */
export const heldImages = (modalId: string): number => owners.get(modalId)?.urls.length ?? 0;

/** What to do when an image cannot be shown: its alternative text, and a caller's own report of the failure. */
export interface SignedImageFailure { failedText?: string; onFailure?: (failure: unknown) => void }

/**
 * Loads the image of a REST path into the image element, on behalf of its owner (a popup's id, or a screen's own
 * name); answers whether it is shown. A refused or failed request leaves the element without a source and with the
 * given text as its alternative, and hands the server's reply (or the error) to `onFailure`.
 */
export async function showSignedImage(img: HTMLImageElement, path: string, modalId: string,
  failure: string | SignedImageFailure = ''): Promise<boolean> {
  const { failedText = '', onFailure } = typeof failure === 'string' ? { failedText: failure } : failure;
  const owner = ownerOf(modalId);
  const generation = owner.generation;
  try {
    const reply = await signedFetch(path, { cache: 'no-store' });
    if (!reply.ok) throw await fetchReplyRecord(reply);
    const blob = await reply.blob();
    if (owner.generation !== generation) return false;
    const url = URL.createObjectURL(blob);
    owner.urls.push(url);
    img.src = url;
    return true;
  } catch (err) {
    console.error('Image not loaded:', path.replace(/\?.*$/, ''), err);
    if (owner.generation === generation) {
      img.alt = failedText;
      onFailure?.(err);
    }
    return false;
  }
}

/** A patient document's image. */
export const documentPath = (fileId: string): string => '/api/rest/walkinVisit/document/' + encodeURIComponent(fileId);
