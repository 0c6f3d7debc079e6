/*
 * Checks the pure stock and address functions on small hand-made lists, without a page or
 * requests. The address cases each change a few fields of one complete hospital; the stock cases
 * read one nested reply at its three levels and then replies of the wrong shape.
 */
import { describe, it, expect } from 'vitest';
import { componentsWithStock, groupsWithStock, unitAddress, unitsWithStock } from './stock';

/**
 * Each map is keyed by the id of the level above: cities and blocks by district 521, districts by
 * state 27, states by country 1.
 */
const masters = {
  city_master_map: { 521: [{ id: 9001, description: 'Pune' }] },
  block_master_map: { 521: [{ id: 801, description: 'Haveli' }] },
  district_master_map: { 27: [{ id: 521, description: 'Pune District' }] },
  state_master_map: { 1: [{ id: 27, description: 'Maharashtra' }] },
  countries_master_full: [{ id: 1, description: 'India' }],
};
/**
 * The raw district "Poona" differs from the looked-up "Pune District", so the expected text tells
 * which of the two was used.
 */
const unit = { addressline1: 'Sassoon Road', addressline2: 'Camp', city: 9001, districtId: 521, district: 'Poona', state: 27, country: 1, pincode: '411001' };

describe('hospital address', () => {
  it.each([
    ['every part looked up', {}, 'Sassoon Road, Camp, Pune, Pune District, Maharashtra, India-411001.'],
    ['no address lines', { addressline1: '', addressline2: null }, 'Pune, Pune District, Maharashtra, India-411001.'],
    ['a block where the district has no such city', { city: 801 }, 'Sassoon Road, Camp, Haveli, Pune District, Maharashtra, India-411001.'],
    ['neither city nor block: the part is left out', { city: 7777 }, 'Sassoon Road, Camp, Pune District, Maharashtra, India-411001.'],
    ['city not above 0: the raw city', { city: 'Old Town' }, 'Sassoon Road, Camp, Old Town, Pune District, Maharashtra, India-411001.'],
    ['no state: raw district and state', { state: 0, district: 'Poona' }, 'Sassoon Road, Camp, Pune, Poona, India-411001.'],
    ['no country: raw district, state and country', { country: 'Nepal', state: 'Bagmati' },
      'Sassoon Road, Camp, Pune, Poona, Bagmati, Nepal-411001.'],
    ['ids of 0 stand for none', { city: 0, districtId: 0, district: 0, state: 0, country: 0 }, 'Sassoon Road, Camp, -411001.'],
    ['no pin code', { pincode: '' }, 'Sassoon Road, Camp, Pune, Pune District, Maharashtra, India.'],
  ])('%s', (_c, change, address) => {
    expect(unitAddress({ ...unit, ...change }, masters)).toBe(address);
  });
});

describe('stock lists', () => {
  // Unit 3 is written first but integer keys are read in ascending order. Component 0 has 9 bags
  // and is still not listed, the text '3' counts as 3, and the key B follows the integer keys.
  const stock = {
    3: { 1: { 7: 0 } },
    1: { 0: { 1: 9 }, 2: { 1: 0, 7: 0 }, 1: { 3: 2, 1: 0, B: 1 }, 4: { 5: '3' } },
    2: { 1: { 1: 0 } },
    10: { 5: { 2: 1 } },
  };

  it('lists units with bags in ascending id, components above 0 with bags, and blood groups with bags, in key order', () => {
    expect(unitsWithStock(stock)).toEqual(['1', '10']);
    expect(componentsWithStock(stock, 1)).toEqual(['1', '4']);
    expect(groupsWithStock(stock, 1, 1)).toEqual([['3', 2], ['B', 1]]);
    expect(groupsWithStock(stock, 1, 4)).toEqual([['5', 3]]);
  });

  it.each([[null], [[]], ['text'], [{ 1: 'x' }]])('a reply %j lists nothing', (reply) => {
    expect(unitsWithStock(reply)).toEqual([]);
    expect(componentsWithStock(reply, 1)).toEqual([]);
  });
});
