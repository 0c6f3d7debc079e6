// The page's entry: the DOM library first, then the framework object and the shell's start with the list of
// pieces; every screen family loads as a piece on the first visit of one of its routes.
import './platform/dom';
import { startApp } from './kernel/index';
import { startShell } from './shell/start';
import { pieces } from './pieces';
import { publishNumber2Words } from './elements/words/index';

// The amount in words is a page-wide function from the first moment; the elements themselves come later.
publishNumber2Words();
startShell(pieces);
startApp();
