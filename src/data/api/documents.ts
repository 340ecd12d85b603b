/*
 * Creates a vehicle document from a draft with one POST and parses the answer into a
 * `VehicleDocument`; a failed request rejects the call before any parsing.
 */
import type { ApiService } from '../ApiService.ts';
import type { DateTime } from '../../models/json/dateTime.ts';
import { localDateOnly } from '../../models/json/write.ts';
import { VehicleDocument } from '../../models/VehicleDocument.ts';

export interface DocumentDraft {
  vehicleId: number;
  documentType: string;
  expiryDate: DateTime;
  description: string | null;
}

/** The new document as the backend stored it; it is made without a file. */
export async function createDocument(api: ApiService, draft: DocumentDraft): Promise<VehicleDocument> {
  // Keys are copied one by one, so extra properties on the draft object never reach the body.
  const answer = await api.post('/api/documents', {
    vehicleId: draft.vehicleId,
    documentType: draft.documentType,
    expiryDate: localDateOnly(draft.expiryDate),
    description: draft.description,
    fileUrl: null,
  });
  return VehicleDocument.fromJson(answer);
}
