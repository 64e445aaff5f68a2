/** A cart line as saved on the device: its product may be malformed. */
export interface SavedLine {
  product: Record<string, unknown>;
  quantity: number;
  variantId?: string | null;
}

/** An untaxed line named after `id`, with `fields` written over its product. */
export function savedLine(
  id: string,
  price: unknown,
  quantity: number,
  fields: object = {},
): SavedLine {
  return {
    product: {
      id,
      name: `Feed ${id}`,
      price,
      imageUrl: '',
      variants: [],
      taxable: false,
      taxPercent: 0,
      ...fields,
    },
    quantity,
    variantId: null,
  };
}
