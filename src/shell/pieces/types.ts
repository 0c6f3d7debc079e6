// What a screen family declares about itself, so the shell names no screen: the routes it serves, the header and
// page-flow code of its hashes, its timers, its start step and the functions it registers. A manifest imports
// nothing but this type, so it is small enough for the start and readable by the build in Node.
export interface PieceManifest {
  name: string;                                  // also the stem of its compiled files
  load: () => Promise<unknown>;                  // () => import('./piece')  -- the piece's entry module
  routes: Record<string, Record<string, unknown>>; // route-table entries, exactly as they stood in web/mrv-config.json
  titles?: Record<string, string>;               // exact new hash -> header text key
  titlePrefixes?: [prefix: string, key: string | null][]; // hash prefix -> header key (null: product title alone)
  pageFlow?: [hashPrefix: string, global: string][];      // page-flow code global by hash prefix
  timers?: [key: string, keptOnHash: string][];  // screen timers stopped on leaving their hash
  startStep?: { hashIncludes: string; func: string }[];   // a start with such a hash runs func (onInit)
  functions: string[];                            // every name the piece's modules register with registerGlobals
  /** route variables a hash sets before its route changes: [hash prefix, variable, value] */
  routeVars?: [hashPrefix: string, name: string, value: unknown][];
  /** the tool bar of a group of screens: shown on its hashes, the group of the hash marked, its navigation bar
   *  hidden on some; a group may name a function (and its arguments) to call when it is marked */
  toolBar?: {
    hashes: string[];
    groups: [group: string, hashes: string[], onMark?: [func: string, args: unknown[]]][];
    barHidden: string[];
  };
  /** exact hashes on which the header's optional buttons are hidden */
  optionalButtonsHidden?: string[];
  /** route name -> the permission a user must hold to open any of its routes (the route hook refuses others) */
  routeGates?: Record<string, string>;
}

/** The part of a manifest the start declares for its own screens (they need no load). */
export type StartRows = Omit<PieceManifest, 'name' | 'load' | 'functions'>;
