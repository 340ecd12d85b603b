import type { VehicleDocument } from '../../models/VehicleDocument.ts';
import { BadgeLevel } from '../../shared/widgets/StatusBadge.tsx';

/** How near a document is to its expiry: the section it stands in and the badge of its tile. */
export interface ExpiryGroup {
  title: string;
  badge: string;
  level: BadgeLevel;
}

export const EXPIRED: ExpiryGroup = { title: 'Vencidos', badge: 'Vencido', level: BadgeLevel.danger };
export const EXPIRING: ExpiryGroup = {
  title: 'Vence em 30 dias',
  badge: 'Vencendo',
  level: BadgeLevel.warning,
};
export const VALID: ExpiryGroup = { title: 'Em dia', badge: 'Valido', level: BadgeLevel.ok };

/** Sections in the order the page shows them. */
export const EXPIRY_GROUPS: readonly ExpiryGroup[] = [EXPIRED, EXPIRING, VALID];

/** Read from the clock at each call, so a document changes group as time passes. */
export function expiryGroupOf(document: VehicleDocument): ExpiryGroup {
  if (document.isExpired) return EXPIRED;
  return document.isExpiringSoon ? EXPIRING : VALID;
}

export interface DocumentSection {
  group: ExpiryGroup;
  documents: VehicleDocument[];
}

/** The non-empty sections, each keeping the documents' order. */
export function documentSections(documents: readonly VehicleDocument[]): DocumentSection[] {
  const byGroup = new Map<ExpiryGroup, VehicleDocument[]>(EXPIRY_GROUPS.map((group) => [group, []]));
  for (const document of documents) byGroup.get(expiryGroupOf(document))!.push(document);
  return EXPIRY_GROUPS.map((group) => ({ group, documents: byGroup.get(group)! })).filter(
    (section) => section.documents.length > 0,
  );
}
