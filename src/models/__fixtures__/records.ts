/** Complete answers as the server sends them, with every key present. */
export const fullMember = {
  LoginName: 'Budi Santoso',
  LoginEmail: 'budi@example.com',
  LoginPhone: '81234567890',
  LoginId: 'M-0001',
  address: 'Jl. Merdeka 1',
  point: 120,
  expiredDate: '2025-12-31',
  type: 'Gold',
  idTypeMembership: '2',
  ImageUrl: 'https://example.com/card.png',
  nextMembership: 'Platinum',
  memberTypeDesc: 'Gold member',
  year: 2024,
  totalTransactionThisYear: 3500000,
  remainingTransaction: 1500000,
  targetTransaction: 5000000,
  totalQtyTransaction: 12,
  remainingQtyTransaction: 8,
};

export const fullLogin = {
  message: 'Login success',
  access_token: 'tok-123',
  token_type: 'Bearer',
  data: fullMember,
};

/** An object whose keys all hold the text "x", in the order given, or 1 for integer keys. */
export function objectOf(
  fields: readonly (readonly [string, string, string])[],
): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [, key, kind] of fields) out[key] = kind === 'int' ? 1 : `${key}-value`;
  return out;
}
