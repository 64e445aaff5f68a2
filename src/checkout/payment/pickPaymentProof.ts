import { t } from '@lingui/core/macro';
import * as DocumentPicker from 'expo-document-picker';

import { fileSizeText } from '../../backend/fileStore';

/** The proof file the customer chose, copied into the app's cache. */
export interface PaymentProofFile {
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes; 0 when the picker gives none. */
  size: number;
}

interface PickedFields {
  uri?: unknown;
  name?: unknown;
  mimeType?: unknown;
  size?: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

function proofFile(picked: PickedFields, now: () => number): PaymentProofFile | null {
  if (!filled(picked.uri)) return null;
  return {
    uri: picked.uri,
    name: filled(picked.name) ? picked.name : `payment_proof_${now()}`,
    mimeType: filled(picked.mimeType) ? picked.mimeType : 'application/octet-stream',
    size: typeof picked.size === 'number' && Number.isFinite(picked.size) ? picked.size : 0,
  };
}

/**
 * The file of a picker answer: the first asset of the current answer form, else
 * the older form that carries the file's fields at its top level; null for a
 * cancellation or an answer without a file address.
 */
export function proofFileFromPickerAnswer(
  answer: unknown,
  now: () => number = Date.now,
): PaymentProofFile | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const fields = answer as PickedFields & { canceled?: unknown; assets?: unknown };
  if (fields.canceled === true) return null;
  const first: unknown = Array.isArray(fields.assets) ? fields.assets[0] : undefined;
  const fromAsset =
    typeof first === 'object' && first !== null ? proofFile(first as PickedFields, now) : null;
  return fromAsset ?? proofFile(fields, now);
}

/** Opens the picker for one image or PDF; null when the customer cancels. Picker failures pass on. */
export async function pickPaymentProof(): Promise<PaymentProofFile | null> {
  const answer = await DocumentPicker.getDocumentAsync({
    type: ['image/*', 'application/pdf'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  return proofFileFromPickerAnswer(answer);
}

/** Why a picked file is refused: larger than the file store keeps (a size of 0 is unknown). */
export function proofTooLargeMessage(file: PaymentProofFile, maxBytes: number): string | null {
  if (file.size <= maxBytes) return null;
  const limit = fileSizeText(maxBytes);
  return t`This file is larger than ${limit}, the most a payment proof can be. Please choose a smaller screenshot or PDF.`;
}

// What a proof may be: the pictures a phone saves a screenshot or photo as, and PDF.
const PROOF_TYPES = /^(image\/(jpeg|png|webp|heic|heif)|application\/(x-)?pdf)$/;
const PROOF_NAMES = /\.(jpe?g|png|webp|heic|heif|pdf)$/;
// What a picker says when it does not know the type.
const UNKNOWN_TYPES = new Set(['', 'application/octet-stream']);

/**
 * Why a picked file is refused as a proof: not a picture or a PDF. A file whose
 * type the picker does not know passes on its name, or without an extension
 * (some galleries name photos so).
 */
export function proofNotAcceptedMessage(file: PaymentProofFile): string | null {
  const type = file.mimeType.trim().toLowerCase();
  const name = file.name.trim().toLowerCase();
  if (PROOF_TYPES.test(type)) return null;
  if (UNKNOWN_TYPES.has(type) && (PROOF_NAMES.test(name) || !/\.\w+$/.test(name))) return null;
  return t`This file is not a picture or a PDF. Please choose a screenshot or photo (JPEG, PNG, WebP or HEIC) or a PDF.`;
}
