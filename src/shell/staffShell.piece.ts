// The staff side of the shell's entry: the full shell.
import './index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'staffShell';
