// Printing the page goes through here, so tests can watch what would be printed without a print dialog.

export interface Printer {
  /** opens the browser's print dialog; returns when it has closed */
  print(): void;
}

export const printer: Printer = {
  print() {
    window.print();
  },
};
