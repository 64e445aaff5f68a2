import type { DocumentSnapshot, DocumentStore } from '../../backend/documentStore';
import { db as connectionDb } from '../../config/connection';
import { error, warn } from '../../lib/log';

import type { DeliveryLocation } from './deliveryChargesService';
import { caseVariants } from './deliveryRules';

export interface Dealer {
  id: string;
  uid: string;
  status?: string;
  city?: string;
  state?: string;
  businessName?: string;
  address?: string;
  pincode?: string;
  phone?: string;
  /** Nominal distance to the delivery location: 0, 25 or 100. */
  distance?: number;
  [field: string]: unknown;
}

export interface DealerRecommendation {
  hasDealer: boolean;
  nearbyDealers: Dealer[];
  recommendedDealer?: Dealer;
}

const RECOMMEND_WITHIN = 50;
const TEXT_FIELDS = [
  'id',
  'uid',
  'status',
  'city',
  'state',
  'businessName',
  'address',
  'pincode',
  'phone',
] as const;

/**
 * The document id as `id` and `uid`, then every stored field over them. Known
 * fields are texts: a number (a phone or pincode typed into a number field) is
 * taken in its text form, any other type is left out.
 */
export function mapDealer(doc: DocumentSnapshot): Dealer {
  const dealer: Dealer = { id: doc.id, uid: doc.id, ...doc.data() };
  for (const key of TEXT_FIELDS) {
    const value: unknown = dealer[key];
    if (typeof value === 'number' && Number.isFinite(value)) dealer[key] = String(value);
    else if (typeof value !== 'string') {
      if (key === 'id' || key === 'uid') dealer[key] = doc.id;
      else delete dealer[key];
    }
  }
  // The distance is computed per lookup, never taken from the document.
  delete dealer.distance;
  return dealer;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const sameIgnoringCase = (a: unknown, b: unknown) =>
  nonEmpty(a) && nonEmpty(b) && a.toLowerCase() === b.toLowerCase();

export class DealerLocationService {
  readonly collectionName = 'dealers';

  constructor(private readonly db: DocumentStore = connectionDb) {}

  async shouldDirectToDealer(location: DeliveryLocation): Promise<DealerRecommendation> {
    const nearby = await this.findNearbyDealers(location);
    const locationCity = (location.city ?? '').toLowerCase();
    const kept = nearby.filter(
      (dealer) =>
        (dealer.distance ?? 0) <= RECOMMEND_WITHIN ||
        (dealer.city ?? '').toLowerCase() === locationCity,
    );
    return { hasDealer: kept.length > 0, nearbyDealers: kept, recommendedDealer: kept[0] };
  }

  async findNearbyDealers(location: DeliveryLocation): Promise<Dealer[]> {
    try {
      const candidates = await this._findDealersByLocation(location);
      return candidates
        .filter((dealer) => dealer.status === 'active')
        .map((dealer) => ({ ...dealer, distance: this._calculateDistance(location, dealer) }))
        .sort((a, b) => a.distance - b.distance);
    } catch (failure) {
      error('Error finding nearby dealers:', failure);
      return [];
    }
  }

  async _findDealersByLocation(location: DeliveryLocation): Promise<Dealer[]> {
    const found: Dealer[] = [];
    if (nonEmpty(location.city)) found.push(...(await this._getDealersByCity(location.city)));
    if (nonEmpty(location.state)) found.push(...(await this._getDealersByState(location.state)));
    const seen = new Set<string>();
    return found.filter((dealer) => {
      const key = dealer.uid !== '' ? dealer.uid : dealer.id;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  _getDealersByCity(city: string): Promise<Dealer[]> {
    return this._activeDealersWhere('city', city, 'Dealer city query failed for');
  }

  _getDealersByState(state: string): Promise<Dealer[]> {
    return this._activeDealersWhere('state', state, 'Dealer state query failed for');
  }

  _calculateDistance(location: DeliveryLocation, dealer: Dealer): number {
    if (sameIgnoringCase(location.city, dealer.city)) return 0;
    if (sameIgnoringCase(location.state, dealer.state)) return 25;
    return 100;
  }

  /** One query per case variant, one after another; a failed query is logged and skipped. */
  private async _activeDealersWhere(
    field: 'city' | 'state',
    value: string,
    failurePrefix: string,
  ): Promise<Dealer[]> {
    const found: Dealer[] = [];
    for (const variant of caseVariants(value)) {
      try {
        const docs = await this.db.query(this.collectionName, {
          where: [
            [field, variant],
            ['status', 'active'],
          ],
        });
        found.push(...docs.map(mapDealer));
      } catch (failure) {
        warn(`${failurePrefix} ${variant}`, failure);
      }
    }
    return found;
  }
}

export const dealerLocationService = new DealerLocationService();
