import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { NoData } from '../../models/no_data';
import { fetchRecord } from '../service_answer';

/** The signed-in member's record; the Home tab asks for the same one. */
export function memberProfile(): Promise<login_model | undefined> {
  return fetchRecord(() => Api.profile(), login_model.fromJson, 'profile');
}

/** The profile tab's three requests; each gives its record, or nothing on any failure. */
export class ProfileScreenService {
  profile(): Promise<login_model | undefined> {
    return memberProfile();
  }

  // Signing out and deleting write no diagnostic line.
  logout(): Promise<NoData | undefined> {
    return fetchRecord(() => Api.logout(), NoData.fromJson);
  }

  deleteAccount(): Promise<NoData | undefined> {
    return fetchRecord(() => Api.deleteAccount(), NoData.fromJson);
  }
}
