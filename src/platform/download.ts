// Downloads start here, so tests can replace these methods and watch what would be saved.

export interface Downloads {
  /** fetches the URL as a download through a detached link that receives a bubbling synthetic click */
  viaLink(url: string, fileName: string): void;
  /** puts a hidden frame on the page whose source is the given data address */
  viaFrame(src: string): void;
  /** saves the data object under the file name through an object address */
  viaBlob(blob: Blob, fileName: string): void;
}

export const downloads: Downloads = {
  viaLink(url, fileName) {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  },
  viaFrame(src) {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = src;
    document.body.appendChild(frame);
  },
  viaBlob(blob, fileName) {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.style.display = 'none';
    a.href = href;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The address must outlive the click until the browser has taken the data.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};
