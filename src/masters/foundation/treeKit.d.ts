// The tree view's script is a jQuery plug-in: importing it installs `$.fn.jstree` and exports nothing we read.
declare module 'jstree/dist/jstree.js';
