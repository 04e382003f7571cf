/*
 * Builds sample profile records for tests: a complete member, and an answer wrapping one. Both
 * spread the caller's overrides last, so a test names only the fields it cares about.
 */
import { LoginData, login_model } from '../../models/login_model';
import type { FieldsOf } from '../../models/json';

/** A member as the profile answer carries him, with a year's standing. */
export function fakeMember(overrides: FieldsOf<LoginData> = {}): LoginData {
  // The totals agree (1_500_000 plus 3_500_000 makes 5_000_000), but an override doesn't recompute
  // the others.
  return new LoginData({
    loginName: 'Rina Kusuma',
    loginEmail: 'rina@example.test',
    loginPhone: '81234567890',
    loginId: 'VK00000001',
    point: 152,
    type: '2',
    idTypeMembership: '2',
    imageUrl: 'https://cdn.example.test/card-2.png',
    nextMembership: 'Platinum',
    year: 2024,
    totalTransactionThisYear: 1_500_000,
    remainingTransaction: 3_500_000,
    targetTransaction: 5_000_000,
    totalQtyTransaction: 64,
    remainingQtyTransaction: 36,
    ...overrides,
  });
}

export function fakeProfileAnswer(overrides: FieldsOf<login_model> = {}): login_model {
  return new login_model({ message: 'Data profil member', data: fakeMember(), ...overrides });
}
