/*
 * Importing the modules fills a shared record of repeated registrations, which the single test
 * then expects empty.
 */
import { describe, it, expect } from 'vitest';
import { registeredTwice } from '../../src/kernel/core/globals';
import '../../src/forms/index';
import '../../src/shell/index';
import '../../src/registration/index';
import '../../src/citizen/index';
import '../../src/elements/index';

describe('application functions', () => {
  it('every name is registered by one module only', () => {
    // Comparing with an empty array, not a length, makes a failure show the entries.
    expect(registeredTwice).toEqual([]);
  });
});
