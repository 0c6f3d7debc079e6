// The staff side of the shell's entry: the full shell.
import './index';
