import { Share } from 'react-native';

import type { ShareOutcome } from './types';

/** The platform's share sheet with `message` and no subject. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
