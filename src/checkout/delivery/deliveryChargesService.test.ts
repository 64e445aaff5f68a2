import { deliveryChargesService, estimateDistance } from './deliveryChargesService';

describe('deliveryChargesService', () => {
  it.each<[string, { city?: string; state?: string }, number, string]>([
    ['the origin city in capitals', { city: 'LUDHIANA', state: 'Punjab' }, 5, '1-2 business days'],
    [
      'the origin city in another state',
      { city: 'Ludhiana', state: 'Kerala' },
      5,
      '1-2 business days',
    ],
    [
      'elsewhere in the origin state',
      { city: 'Amritsar', state: 'punjab' },
      25,
      '2-3 business days',
    ],
    ['another state', { city: 'Pune', state: 'Maharashtra' }, 100, '3-5 business days'],
    ['an untrimmed city', { city: 'Ludhiana ', state: 'Goa' }, 100, '3-5 business days'],
    ['no city or state', {}, 100, '3-5 business days'],
  ])('places %s at its distance and estimate', (_case, location, distance, estimate) => {
    expect(estimateDistance(location)).toBe(distance);
    expect(deliveryChargesService.getDeliveryTimeEstimate(location)).toBe(estimate);
  });

  it.each<[{ city?: string; state?: string }, number, number, number, boolean]>([
    [{ city: 'Ludhiana' }, 1999.99, 0, 50, false],
    [{ state: 'Punjab' }, 1999.99, 30, 80, false],
    [{ state: 'Goa' }, 1999.99, 180, 230, false],
    [{ state: 'Goa' }, 2000, 180, 0, true],
  ])('charges %p for an amount of %p', (location, amount, distanceCharge, totalCharge, free) => {
    expect(deliveryChargesService.calculateDeliveryCharges(location, amount)).toEqual({
      baseCharge: 50,
      distanceCharge,
      totalCharge,
      freeDeliveryThreshold: 2000,
      isFreeDelivery: free,
    });
  });
});
