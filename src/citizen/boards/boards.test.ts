/*
 * Checks three separate parts of the boards: the functions that turn a reply into rows, the choice
 * between laboratory and radiology polling, and the filter for server-written markup. Rows and
 * markup are tested by direct calls with literal input. The polling tests put a recorder in place
 * of Mv.get that never calls back, so each case plays the server's answer itself by calling
 * authenticateUnitSuccess.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { cabinRows } from './displayUnit';
import { queueRows } from './cabinQueue';
import { authenticateUnit, authenticateUnitSuccess } from './labRad';
import { cleanBoardMarkup } from './serverBoards';

describe('board rows', () => {
  // Cabin 101 has both fields and shows 'A-7', not 7; the empty and the null tokenNo fall back to
  // token. A null entry is read as an empty object, so cabin 104 keeps its row with undefined
  // fields. Number-like keys such as these are listed in ascending order by JavaScript itself.
  it('shows a cabin\'s tokenNo, else its token, one row per cabin in the reply\'s key order', () => {
    expect(cabinRows({
      101: { departmentName: 'Medicine', tokenNo: 'A-7', token: 7 },
      102: { departmentName: 'Paediatrics', tokenNo: '', token: 8 },
      103: { departmentName: 'ENT', tokenNo: null, token: 'C-1' },
      104: null,
    })).toEqual([
      { cabin: '101', department: 'Medicine', token: 'A-7' },
      { cabin: '102', department: 'Paediatrics', token: 8 },
      { cabin: '103', department: 'ENT', token: 'C-1' },
      { cabin: '104', department: undefined, token: undefined },
    ]);
    // An array is an object too, so it needs its own check: without it [1] would become a row for
    // a cabin '0'.
    expect([cabinRows(null), cabinRows([1]), cabinRows('x')]).toEqual([[], [], []]);
  });

  it('gives every cabin of the department queue its patients, and a cabin without a list none', () => {
    expect(queueRows({ 7: [{ token: 1 }, null], 8: [], 9: 'x' })).toEqual([
      { cabin: '7', entries: [{ token: 1 }] }, { cabin: '8', entries: [] }, { cabin: '9', entries: [] },
    ]);
  });
});

describe('the laboratory and radiology boards', () => {
  const asked: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // Timer handles live in this store; one left from an earlier case would make startPoll refuse
    // its key and would show up in the final check.
    state.globalVars = {};
    asked.length = 0;
    Mv.get = ((_f: unknown, url: string) => {
      asked.push(url.split('?')[0]!);
      // Both methods return the same object so that chained calls work, and both drop their
      // callbacks, so no reply ever arrives.
      const h = { done() { return h; }, fail() { return h; } };
      return h;
    }) as unknown as typeof Mv.get;
  });
  afterEach(() => {
    vi.useRealTimers();
    window.history.replaceState(null, '', '/');
  });

  // The mere presence of either parameter causes the request, but only the value 'true' starts a
  // timer, so isPath=false asks and then polls nothing. With both set to true the laboratory wins,
  // because isPath is tested first.
  it.each([
    ['/?location=U7', [], []],
    ['/?location=U7&isPath=false', ['api/rest/masterConfigService/authenticateUnit'], []],
    ['/?location=U7&isPath=true&isRad=true', ['api/rest/masterConfigService/authenticateUnit'], ['labcabin_interval']],
    ['/?location=U7&isRad=true', ['api/rest/masterConfigService/authenticateUnit'], ['radcabin_interval']],
    ['/?location=U7&isPath=false&isRad=false', ['api/rest/masterConfigService/authenticateUnit'], []],
  ])('%s asks for the unit %j and starts %j', (address, requests, timers) => {
    window.history.replaceState(null, '', address);
    authenticateUnit('U7');
    expect(asked).toEqual(requests);
    authenticateUnitSuccess({ id: 1 });
    // startPoll stores its handle at once, so a filled key proves the start without advancing the
    // clock to a first tick.
    expect(['labcabin_interval', 'radcabin_interval'].filter((k) => Mv.g(k))).toEqual(timers);
  });
});

describe('server board markup', () => {
  // The leading style sheet is a case of its own because an HTML parser moves such an element into
  // the head; FORCE_BODY keeps it in the body, which is the part returned.
  it.each([
    ['a leading style sheet stays', '<style>.t{color:red}</style><div class="t">1</div>', '<style>.t{color:red}</style><div class="t">1</div>'],
    ['inline styles and layout stay', '<div style="display:flex"><ol><li>7</li></ol></div>', '<div style="display:flex"><ol><li>7</li></ol></div>'],
    ['scripts go', '<div>1</div><script>alert(1)</script>', '<div>1</div>'],
    ['event handlers go', '<img src="x" onerror="alert(1)" alt="">', '<img src="x" alt="">'],
    ['script addresses go', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ])('%s', (_c, html, clean) => {
    expect(cleanBoardMarkup(html)).toBe(clean);
  });
});
