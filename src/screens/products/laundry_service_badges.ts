import { isCarpetService, serviceRate, type LaundryServiceRow } from '../../models/laundry_service';

export interface RateBadge {
  readonly title: string;
  readonly amount: number;
  /** The unit the rate is for. */
  readonly per: string;
}

/**
 * The rates a service shows, in this order: per kg unless it is a carpet service without one,
 * per piece when it has one, per m² when it has one or is a carpet service.
 */
export function rateBadges(service: LaundryServiceRow): RateBadge[] {
  const carpet = isCarpetService(service);
  const perKg = serviceRate(service, 'price_per_kg');
  const perPcs = serviceRate(service, 'price_per_pcs');
  const perSqm = serviceRate(service, 'price_per_sqm');
  const badges: RateBadge[] = [];
  if (perKg > 0 || !carpet) badges.push({ title: 'Tarif Kiloan', amount: perKg, per: 'kg' });
  if (perPcs > 0) badges.push({ title: 'Tarif Satuan / Lembar', amount: perPcs, per: 'pcs' });
  if (perSqm > 0 || carpet)
    badges.push({ title: 'Tarif per m² (Luas)', amount: perSqm, per: 'm²' });
  return badges;
}
