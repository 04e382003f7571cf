import { Api } from '../../data/network/api';
import { register_model } from '../../models/register_model';
import { fetchRecord } from '../service_answer';

export class RegisterScreenService {
  // The push token is not part of this request; the verification sends it.
  registerUser(
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<register_model | undefined> {
    return fetchRecord(
      () => Api.registerUser(name, email, password, phone),
      register_model.fromJson,
      'registerUser',
    );
  }
}
